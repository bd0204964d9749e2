import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { preloadable } from "./preloadable";

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

describe("preloadable", () => {
  it("renders at once once preloaded, without showing its fallback", async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const View = preloadable(load);
    await View.preload();
    await View.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <View name="reader" />
      </Suspense>,
    );
    // Synchronously there: no round through the fallback.
    expect(screen.getByText("hello reader")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads on first use like lazy, and a failed preload is tried again", async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ default: Hello });
    const View = preloadable(load);
    await expect(View.preload()).rejects.toThrow("offline");
    render(
      <Suspense fallback={<p>loading</p>}>
        <View name="later" />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => {});
    expect(await screen.findByText("hello later")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
