import { describe, expect, it, vi } from "vitest";
import { credentials } from "../store/credentials";
import { rememberNewPassword } from "./ChangePasswordScreen";

describe("after the server accepted a new password", () => {
  it("keeps it for the sign-in form", async () => {
    await rememberNewPassword("new-secret-9");
    expect(credentials.get("PASSWORD")).toBe("new-secret-9");
  });

  it("a failed local write still ends well and leaves no stale password behind", async () => {
    await credentials.set("PASSWORD", "old-secret-1");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(credentials, "set").mockRejectedValueOnce(new Error("keystore locked"));
    await expect(rememberNewPassword("new-secret-9")).resolves.toBeUndefined();
    expect(credentials.get("PASSWORD")).toBe("");
  });
});
