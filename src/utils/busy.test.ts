import { describe, expect, it } from "vitest";
import { appStore } from "../store/AppStore";
import { whileBusy } from "./busy";

describe("whileBusy", () => {
  it("clears the flag after a failure", async () => {
    await expect(
      whileBusy(async () => {
        expect(appStore.isLoading).toBe(true);
        throw new Error("down");
      }),
    ).rejects.toThrow("down");
    expect(appStore.isLoading).toBe(false);
  });

  it("keeps the flag until the last of two overlapping requests has ended", async () => {
    let endFirst!: () => void;
    const first = whileBusy(() => new Promise<void>((r) => (endFirst = r)));
    const second = whileBusy(async () => "done");
    expect(await second).toBe("done");
    expect(appStore.isLoading).toBe(true);
    endFirst();
    await first;
    expect(appStore.isLoading).toBe(false);
  });
});
