import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chunkAddress, type Later, later, useLaterPart } from "./later";

const Hello = () => <p>hello</p>;

function Host({ part }: { part: Later<{ Hello: typeof Hello }> }) {
  const m = useLaterPart(part);
  return m ? <m.Hello /> : <p>empty</p>;
}

describe("later code", () => {
  it("is fetched once for every caller, then held; a failed fetch is forgotten", async () => {
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ Hello });
    const code = later(load, (m) => m.Hello);
    await expect(code.load()).rejects.toThrow("Failed to fetch");
    expect(code.loaded).toBeUndefined();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(Hello);
    expect(b).toBe(Hello);
    expect(code.loaded).toBe(Hello);
    expect(load).toHaveBeenCalledTimes(2);
  });

  const base = "http://127.0.0.1:4173/assets/index-Cx0.js";
  it.each([
    [
      "a built chunk, through the preload helper",
      "()=>n(()=>import(`./AboutAppScreen-DZ3z.js`),__vite__mapDeps([52,1,2]))",
      "http://127.0.0.1:4173/assets/AboutAppScreen-DZ3z.js",
    ],
    [
      "a module of the dev server",
      '() => import("/src/screens/AboutAppScreen.tsx")',
      "http://127.0.0.1:4173/src/screens/AboutAppScreen.tsx",
    ],
    ["an importer that names no module", "() => loadSomehow()", undefined],
  ])("the address of %s", (_, text, address) => {
    const importer = Object.assign(() => Promise.resolve(), { toString: () => text });
    expect(chunkAddress(importer, base)).toBe(address);
  });
});

describe("useLaterPart", () => {
  afterEach(cleanup);

  it("shows nothing in the first frame, then the part once its code is in; fetched once", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const part = later(load);
    render(<Host part={part} />);
    expect(screen.getByText("empty")).toBeTruthy();
    expect(await screen.findByText("hello")).toBeTruthy();
    // A second view of the same part renders it at once.
    render(<Host part={part} />);
    expect(screen.getAllByText("hello")).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch is tried again when the browser comes back online", async () => {
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Hello });
    const part = later(load);
    render(<Host part={part} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.getByText("empty")).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new Event("online"));
    });
    expect(await screen.findByText("hello")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
