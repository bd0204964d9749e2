import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LaterPart, laterPart, useLaterPart } from "./later";

const Hello = () => <p>hello</p>;

function Host({ part }: { part: LaterPart<{ Hello: typeof Hello }> }) {
  const m = useLaterPart(part);
  return m ? <m.Hello /> : <p>empty</p>;
}

describe("useLaterPart", () => {
  afterEach(cleanup);

  it("shows nothing in the first frame, then the part once its code is in; fetched once", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const part = laterPart(load);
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
    const part = laterPart(load);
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
