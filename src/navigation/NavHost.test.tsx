import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavHost } from "./NavHost";
import { navigator } from "./navigator";

afterEach(() => {
  cleanup();
  navigator.resetForTests();
});

const Page = ({ name }: { name: string }) => <p>{name}</p>;
const Dialog = Object.assign(() => <p>dialog</p>, { overlay: true });

function frames(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>(".pw-screen:not(.pw-screen-leave)")].map(
    (f) => ({
      text: f.textContent,
      hidden: f.classList.contains("ion-page-hidden"),
      inert: f.hasAttribute("inert"),
    }),
  );
}

describe("a dialog screen", () => {
  it("keeps the screen below in sight but out of reach, and only that one", () => {
    const { container } = render(<NavHost />);
    act(() => {
      void navigator.push(Page, { name: "home" });
      void navigator.push(Page, { name: "article" });
      void navigator.push(Dialog);
    });
    expect(frames(container)).toEqual([
      { text: "home", hidden: true, inert: false },
      { text: "article", hidden: false, inert: true },
      { text: "dialog", hidden: false, inert: false },
    ]);
    act(() => navigator.pop());
    expect(frames(container).slice(0, 2)).toEqual([
      { text: "home", hidden: true, inert: false },
      { text: "article", hidden: false, inert: false },
    ]);
  });
});

const flaky = { broken: true };
function Flaky() {
  if (flaky.broken) throw new TypeError("Cannot read properties of null (reading 'ID')");
  return <p>article</p>;
}

describe("a screen that fails to render", () => {
  it("shows its own failure with Back and Try again; the screen below stays as it was", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    flaky.broken = true;
    const { container } = render(<NavHost />);
    const shown = () => frames(container).filter((f) => !f.hidden);
    const press = (selector: string) =>
      act(() => (container.querySelector(selector) as HTMLElement).click());
    act(() => {
      void navigator.push(Page, { name: "home" });
      void navigator.push(Flaky);
    });
    expect(frames(container)).toEqual([
      { text: "home", hidden: true, inert: false },
      { text: expect.stringContaining("Something Went Wrong"), hidden: false, inert: false },
    ]);
    press('.pw-screen:not(.ion-page-hidden) [aria-label="Back"]');
    expect(shown()).toEqual([{ text: "home", hidden: false, inert: false }]);

    act(() => void navigator.push(Flaky));
    flaky.broken = false;
    press(".pw-screen:not(.ion-page-hidden):not(.pw-screen-leave) .pw-failed ion-button");
    expect(shown()).toEqual([{ text: "article", hidden: false, inert: false }]);
  });
});
