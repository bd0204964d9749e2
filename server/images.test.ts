// @vitest-environment node
import { describe, expect, it } from "vitest";
import { guidePicture, guidePictureText } from "./images.ts";

/**
 * Relative luminance as WCAG defines it: the three channels are read after the "#", made linear
 * and weighted. White gives 1 and black 0.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted so the lighter colour is on top whichever comes first; black and white give 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("guide pictures", () => {
  it.each([1, 2, 3, 4])("picture %i keeps the card's text readable everywhere", (n) => {
    const svg = guidePicture(n)!;
    const text = guidePictureText[n] === "black" ? "#000000" : "#FFFFFF";
    const colours = [...svg.matchAll(/(?:fill|stop-color)="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]);
    // Guards the pattern above: with no matches, Math.min would return Infinity and the contrast
    // check would pass on nothing.
    expect(colours.length).toBeGreaterThan(3);
    // Only opaque tones: a blend of two of them lies between the two.
    expect(svg).not.toMatch(/opacity|rgba|fill="(?!#|url)/);
    const worst = Math.min(...colours.map((c) => contrast(c, text)));
    expect(worst).toBeGreaterThanOrEqual(6);
  });

  it("draws only the four pictures", () => {
    expect(guidePicture(0)).toBeNull();
    expect(guidePicture(5)).toBeNull();
  });
});
