import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "../components/ErrorBoundary";
import { LaterComponent } from "../components/ScreenFailed";
import { pushScreen, resolveScreen } from "./openScreens";
import { screens } from "./registry";

function RealScreen() {
  return <p>the real screen</p>;
}

function Broken(): never {
  throw new TypeError("Cannot read properties of null");
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the screen registry", () => {
  it("rejects an unknown screen and wrong props at the type check", () => {
    // Never called: these lines only have to compile as they are marked.
    const typeChecks = () => {
      // @ts-expect-error: no screen has this name
      void pushScreen("NoSuchScreen");
      // @ts-expect-error: the pager needs its list and index
      void pushScreen("NewsDetailListScreen", { postId: 3 });
      // @ts-expect-error: the tool page host needs its page key
      void pushScreen("GenericDetailPage");
      void pushScreen("StepGuidePage");
      void pushScreen("NewsDetailListScreen", { list: [], index: 0 });
    };
    expect(typeChecks).toBeTypeOf("function");
  });

  it("a screen whose code cannot be fetched opens a stand-in that retries", async () => {
    const real = RealScreen;
    const load = vi
      .spyOn(screens.AboutAppScreen, "load")
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(real as never);
    const target = await resolveScreen("AboutAppScreen", { titleKey: "about" });
    expect(target.screen).toBe(LaterComponent);
    const Stand = target.screen;
    const { container } = render(<Stand {...target.props} />);
    expect(await screen.findByText("Your internet is not working")).toBeTruthy();
    const retry = container.querySelector(".pw-failed ion-button");
    expect(retry).not.toBeNull();
    fireEvent.click(retry as Element);
    expect(await screen.findByText("the real screen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the root error boundary", () => {
  it("shows the recovery screen instead of unmounting when a view throws", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId("recovery-screen")).toBeTruthy();
    expect(screen.getByText("Something Went Wrong")).toBeTruthy();
  });
});
