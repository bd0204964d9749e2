import { describe, expect, it } from "vitest";
import {
  composePhoneNumber,
  countryChoices,
  matchesSearch,
  phoneDigits,
  validPhoneNumber,
} from "./phoneNumbers";

describe("phone numbers", () => {
  it.each([
    ["+91", "9876543210", "+919876543210"],
    ["+91", "  9876543210 ", "+919876543210"],
    ["91", "9876543210", "+919876543210"],
    ["", "+447911123456", "+447911123456"],
  ])("%j and %j make %j", (dial, typed, number) => {
    expect(composePhoneNumber(dial, typed)).toBe(number);
  });

  it.each([
    ["+919876543210", "+919876543210"],
    ["+91 98765-43210", "+919876543210"],
    ["+9198765", undefined],
    ["+91+919876543210", undefined],
    ["9876543210", undefined],
  ])("%j is checked as %j", (typed, valid) => {
    expect(validPhoneNumber(typed)).toBe(valid);
  });

  it("the server's user name is the number without its plus signs", () => {
    expect(phoneDigits("+919876543210")).toBe("919876543210");
  });

  it("the picker lists India first, then every other country by its name in the language", () => {
    const english = countryChoices("en");
    expect(english[0]).toEqual({ code: "IN", dialCode: "+91", name: "India" });
    const rest = english.slice(1).map((c) => c.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, "en")));
    expect(english.length).toBeGreaterThan(200);
    expect(english.find((c) => c.code === "DE")).toMatchObject({ dialCode: "+49" });
    expect(countryChoices("de").find((c) => c.code === "DE")?.name).toBe("Deutschland");
  });

  it.each([
    ["ind", ["IN", "ID"]],
    ["+49", ["DE"]],
    ["de", ["DE"]],
  ])("searching %j finds %j", (search, codes) => {
    const found = countryChoices("en")
      .filter((c) => matchesSearch(c, search))
      .map((c) => c.code);
    expect(found).toEqual(expect.arrayContaining(codes));
  });
});
