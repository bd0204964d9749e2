import { describe, expect, it } from "vitest";
import { avatarLetter, commentDate } from "./commentDate";

describe("comment rows", () => {
  it.each([
    ["2021-03-04T05:06:07", "04 Mar, 2021 05:06"],
    ["2026-12-31T23:59:00", "31 Dec, 2026 23:59"],
    [null, ""],
    ["", ""],
    ["yesterday", ""],
    ["2021-13-45T99:00:00", ""],
  ])("the date %j shows as %j", (date, shown) => {
    expect(commentDate(date)).toBe(shown);
  });

  it.each([
    ["bob", "B"],
    ["J", "J"],
    ["", ""],
    ["  émile", "É"],
    ["😀 fan", "😀"],
  ])("the avatar of %j shows %j", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
