import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StepPageWidget } from "../models/RemoteTextModel";
import { NavHost } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { MemoryBackend } from "../platform/preferences";
import { standInRecord } from "../platform/standIns";
import { prefs } from "../store/prefs";
import { StepGuideScreen } from "./StepGuideScreen";

const api = vi.hoisted(() => ({
  fetchStepPageWidget: vi.fn(),
  getBlogDetail: vi.fn(),
  handleClickOnUrl: vi.fn(),
}));
vi.mock("../network/rest/siteTexts", () => ({ fetchStepPageWidget: api.fetchStepPageWidget }));
vi.mock("../network/rest/content", () => ({
  getBlogDetail: ({ post_id }: { post_id: string }) => api.getBlogDetail(post_id),
}));
vi.mock("../navigation/linkActions", () => ({ handleClickOnUrl: api.handleClickOnUrl }));
vi.mock("../components/article/PostHtml", () => ({
  PostHtml: ({ html }: { html: string }) => <div>{html}</div>,
}));

const flag = (v: boolean) => JSON.stringify({ t: "b", v });

beforeEach(async () => {
  vi.clearAllMocks();
  prefs.reset(new MemoryBackend({ "0": flag(true), "4": flag(true), "9": flag(true) }));
  await prefs.open();
  navigator.resetForTests();
  standInRecord().analyticsEvents.length = 0;
  api.fetchStepPageWidget.mockImplementation(async (address: string) => {
    const step = new URL(address).searchParams.get("step");
    return new StepPageWidget({
      title: `Record ${step}`,
      subHeading: `Sub ${step}`,
      strContent: "Content",
      postid_1: "11",
      postid_2: null,
      postid_3: "13",
    });
  });
  api.getBlogDetail.mockImplementation(async (id: string) => ({
    post_content: `<p>post ${id}</p>`,
  }));
});
afterEach(cleanup);

async function openGuide() {
  await act(async () => {
    void navigator.push(StepGuideScreen);
  });
}

const visibleScreen = () => {
  const screens = document.querySelectorAll<HTMLElement>(".pw-screen:not(.ion-page-hidden)");
  return within(screens[screens.length - 1]);
};
const checks = () =>
  visibleScreen()
    .getAllByRole("checkbox")
    .map((c) => c.getAttribute("aria-checked") === "true");

describe("step guide", () => {
  it("shows the stored ticks and their share, and marks the guide as opened", async () => {
    render(<NavHost />);
    await openGuide();
    expect(checks()).toEqual([true, false, false, false, true, false, false, false, false, true]);
    expect(visibleScreen().getByRole("img", { name: "30%" })).toBeTruthy();
    expect(prefs.peekBool("STEP_GUIDE_PAGE")).toBe(true);
    expect(standInRecord().userProperties.STEP_GUIDE_PERCENT_FIN).toBe("0.3");
  });

  it("stores a tap at once and reports the progress, not the step", async () => {
    render(<NavHost />);
    await openGuide();
    await act(async () => {
      fireEvent.click(
        visibleScreen().getByRole("checkbox", {
          name: "Step 2: Calculate How Much House You Can Afford",
        }),
      );
      fireEvent.click(visibleScreen().getByRole("checkbox", { name: "Step 1: Motivation" }));
    });
    expect(prefs.peekBool("1")).toBe(true);
    expect(prefs.peekBool("0")).toBe(false);
    expect(visibleScreen().getByRole("img", { name: "30%" })).toBeTruthy();
    const events = standInRecord().analyticsEvents.filter((e) => e.name === "STEP_GUIDE_PAGE");
    expect(events.map((e) => e.params)).toEqual([
      { opened: true },
      { Step1: "completed" },
      { Step0: "completed" },
    ]);
    expect(standInRecord().userProperties.STEP_GUIDE_PERCENT_FIN).toBe("0.3");
  });

  it("agrees with a second guide page opened above it after Back", async () => {
    render(<NavHost />);
    await openGuide();
    await openGuide();
    await act(async () => {
      fireEvent.click(visibleScreen().getByRole("checkbox", { name: "Step 4: Build your team" }));
    });
    await act(async () => navigator.pop());
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(checks()[3]).toBe(true);
    expect(visibleScreen().getByRole("img", { name: "40%" })).toBeTruthy();
  });

  it("asks for each record and post once per opening, however often it redraws", async () => {
    render(<NavHost />);
    await openGuide();
    expect(api.fetchStepPageWidget).toHaveBeenCalledTimes(10);
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        fireEvent.click(visibleScreen().getByRole("checkbox", { name: "Step 6: Make an offer" }));
      });
    }
    expect(api.fetchStepPageWidget).toHaveBeenCalledTimes(10);
    expect(api.getBlogDetail.mock.calls.map((c) => c[0]).sort()).toEqual(["11", "13"]);
  });

  it("shows a record's posts with a blank slot for an absent id when expanded", async () => {
    render(<NavHost />);
    await openGuide();
    const card = visibleScreen().getByTestId("step-card-2");
    expect(within(card).getByText("Record 2")).toBeTruthy();
    expect(card.textContent).toMatch(/Content(Read more|Learn more|Continue reading) ›››/);
    await act(async () => fireEvent.click(within(card).getByRole("button", { name: /Sub 2/ })));
    expect(within(card).getByTestId("step-post-2-1").textContent).toBe("<p>post 11</p>");
    expect(within(card).getByTestId("step-post-2-2").textContent).toBe(" ");
    expect(within(card).getByTestId("step-post-2-3").textContent).toBe("<p>post 13</p>");
  });
});
