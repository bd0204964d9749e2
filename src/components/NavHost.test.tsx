import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "../utils/navigator";
import { NavHost } from "./NavHost";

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
