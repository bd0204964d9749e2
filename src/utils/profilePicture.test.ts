import { describe, expect, it } from "vitest";
import { MAX_PICTURE_BYTES, pictureProblem } from "./profilePicture";

const bytes = (...b: (number | string)[]) =>
  new Uint8Array(
    b.flatMap((x) => (typeof x === "string" ? [...x].map((c) => c.charCodeAt(0)) : [x])),
  );

describe("a profile picture", () => {
  it.each([
    ["PNG", bytes(0x89, "PNG", 0x0d, 0x0a, 0x1a, 0x0a, 0), undefined],
    ["JPEG", bytes(0xff, 0xd8, 0xff, 0xe0), undefined],
    ["GIF", bytes("GIF89a"), undefined],
    ["WebP", bytes("RIFF", 0, 0, 0, 0, "WEBP"), undefined],
    ["an SVG", bytes("<svg xmlns="), "notImage"],
    ["an HTML page named .png", bytes("<!doctype html>"), "notImage"],
    ["an empty file", bytes(), "notImage"],
  ])("%s: %s", (_name, head, problem) => {
    expect(pictureProblem(head, 1000)).toBe(problem);
  });

  it("above the size limit is too large", () => {
    const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0);
    expect(pictureProblem(jpeg, MAX_PICTURE_BYTES)).toBeUndefined();
    expect(pictureProblem(jpeg, MAX_PICTURE_BYTES + 1)).toBe("tooLarge");
  });
});
