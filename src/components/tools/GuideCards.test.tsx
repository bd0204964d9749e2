import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FontPageWidget } from "../../models/RemoteTextModel";
import { MemoryBackend } from "../../platform/preferences";
import { prefs } from "../../store/prefs";
import { GuideCard, guideCardContent, PromoCards } from "./GuideCards";

const api = vi.hoisted(() => ({ fetchFontPageWidget: vi.fn(), handleClickOnUrl: vi.fn() }));
vi.mock("../../network/rest/siteTexts", () => ({ fetchFontPageWidget: api.fetchFontPageWidget }));
vi.mock("../../navigation/linkActions", () => ({ handleClickOnUrl: api.handleClickOnUrl }));

const text = (v: string) => JSON.stringify({ t: "s", v });
const int = (v: number) => JSON.stringify({ t: "i", v });
const bool = (v: boolean) => JSON.stringify({ t: "b", v });

async function seed(values: Record<string, string>) {
  prefs.reset(new MemoryBackend(values));
  await prefs.open();
}

beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe("guide card content", () => {
  it.each([
    [
      "stepGuide",
      true,
      9,
      3,
      "Great progress!  You've completed 3 steps.  Take your next step to home ownership",
      3,
      "Continue",
    ],
    [
      "stepGuide",
      false,
      2,
      0,
      "Buy your first to Real Estate Property.  A powerful 10 Step guide to purchasing your first real estate property",
      2,
      "Get Started",
    ],
    [
      "assets",
      false,
      0,
      0,
      "Enjoy the stress free income from real estate without having to manage any properties. Start investing with as little as $500",
      2,
      "Get Started",
    ],
    [
      "assets",
      true,
      0,
      0,
      "Enjoy the stress free income from real estate without having to manage any properties. Start investing with as little as $500",
      1,
      "Continue",
    ],
    [
      "shortTermRental",
      false,
      0,
      0,
      "Rent an extra bedroom, entire home or unused space to travelers for income. Learn how much you can make, how to sign-up, and maximize your income.",
      4,
      "Get Started",
    ],
  ] as const)(
    "%s opened=%s counter=%d done=%d",
    (kind, opened, counter, done, body, picture, button) => {
      expect(guideCardContent(kind, opened, counter, done)).toMatchObject({
        body,
        picture,
        button,
      });
    },
  );

  it("is empty for a never-opened step guide shown seven times", () => {
    expect(guideCardContent("stepGuide", false, 7, 0)).toBeNull();
    expect(guideCardContent("stepGuide", true, 7, 0)).not.toBeNull();
  });
});

describe("guide card", () => {
  it("follows the stored interest, counts its showing and marks the guide opened first", async () => {
    await seed({ USER_INTEREST: text("UserInterest.dunno"), APP_OPENED_COUNTER: int(4) });
    render(<GuideCard />);
    expect(screen.getByTestId("guide-card").dataset.guideKind).toBe("general");
    expect(screen.getByText("Continue")).toBeTruthy();
    expect(prefs.peekInt("APP_OPENED_COUNTER")).toBe(5);
    expect(prefs.peekBool("STEP_GUIDE_PAGE")).toBe(true);
    fireEvent.click(screen.getByText("Continue"));
    expect(api.handleClickOnUrl).toHaveBeenCalledWith(
      expect.stringMatching(/\/types-of-real-estate\/$/),
    );
  });

  it("shows the step guide's progress from the stored ticks when no interest is stored", async () => {
    await seed({ "0": bool(true), "3": bool(true), "7": bool(true) });
    render(<GuideCard />);
    expect(screen.getByText("Guide to Veldrin")).toBeTruthy();
    expect(screen.getByTestId("guide-card").querySelector(".pw-guide-card-body")?.textContent).toBe(
      "Great progress!  You've completed 3 steps.  Take your next step to home ownership",
    );
    fireEvent.click(screen.getByText("Continue"));
    expect(api.handleClickOnUrl).toHaveBeenCalledWith("STEP_GUIDE_PAGE");
  });
});

describe("promotional card", () => {
  it("makes one request per card and shows no button without a link", async () => {
    await seed({});
    api.fetchFontPageWidget.mockResolvedValue(
      new FontPageWidget({ title: "Free guide", strContent: "Ten steps", strButtonText1: "Go" }),
    );
    await act(async () => {
      render(
        <>
          <PromoCards />
          <PromoCards />
        </>,
      );
    });
    expect(api.fetchFontPageWidget).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText("Free guide")).toHaveLength(2);
    expect(screen.queryByText("Go")).toBeNull();
    expect(screen.queryByText("null")).toBeNull();
  });

  it("shows the failure's text in place of the card", async () => {
    await seed({});
    api.fetchFontPageWidget.mockRejectedValue(
      Object.assign(new Error("Failed to load fetchFontPageWidget"), { name: "Exception" }),
    );
    render(<PromoCards />);
    expect(await screen.findByText("Exception: Failed to load fetchFontPageWidget")).toBeTruthy();
  });
});
