import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../navigation/navigator";
import { standInRecord } from "../platform/standIns";
import { fallbackSearch, toolPage } from "./GenericDetailPage";

vi.mock("../navigation/openScreens", () => ({ pushScreen: vi.fn() }));
vi.mock("../navigation/registry", () => {
  const search = ({ searchKey }: { searchKey?: string }) => <p>search for {searchKey}</p>;
  const code = { loaded: search, load: async () => search, again: async () => search };
  return { screens: { SearchScreen2: code } };
});

afterEach(cleanup);

describe("the tool page a key names", () => {
  it("the short-term-rental key shows its placeholder page, whose button does nothing", async () => {
    render(toolPage("AIRBNB_PRODUCT_DOWNLOAD_PAGE"));
    const button = await screen.findByText("Load from URL pdf");
    const before = navigator.stack.length;
    fireEvent.click(button);
    expect(navigator.stack.length).toBe(before);
    expect(standInRecord().openedUrls).toEqual([]);
  });

  it.each([
    ["a key in lower case", "calculator_monthly_payment_page"],
    ["the empty text", ""],
    ["a key of the link router only", "STEP_GUIDE_PAGE"],
    ["a key with a trailing blank", "CALCULATOR_AFFORDABILITY_PAGE "],
  ])("%s opens the search for “getting started”", async (_, key) => {
    render(toolPage(key));
    expect(await screen.findByText(`search for ${fallbackSearch}`)).toBeTruthy();
  });
});
