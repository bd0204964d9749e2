import { describe, expect, it } from "vitest";
import {
  DEFAULT_DESCRIPTION,
  descriptionOf,
  moreVideoIds,
  playerAddress,
  videoIdOf,
} from "./videoPage";

describe("videoIdOf", () => {
  it.each([
    ["a watch address", "https://www.youtube.com/watch?v=abcdefghijk", "abcdefghijk"],
    [
      "a watch address with a time after the id",
      "https://youtube.com/watch?v=abcdefghijk&t=30s",
      "abcdefghijk",
    ],
    ["a short link", "https://youtu.be/abc_def-123", "abc_def-123"],
    ["a bare id", "abcdefghijk", "abcdefghijk"],
    [
      "another host's address ending in an id",
      "https://video.example.com/v/abcdefghijk",
      "abcdefghijk",
    ],
    ["an address too short for an id", "https://x", ""],
    ["a tail that is no id", 'https://example.com/x"><script>', ""],
    ["nothing", null, ""],
  ])("%s", (_name, url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });
});

describe("moreVideoIds", () => {
  it("puts the video first, then the fixed ids, leaving out what is no id", () => {
    expect(moreVideoIds("abcdefghijk", "1agYEXYKe3S, bad id ,LR1Bl64KMAS")).toEqual([
      "abcdefghijk",
      "1agYEXYKe3S",
      "LR1Bl64KMAS",
    ]);
    expect(moreVideoIds("", "1agYEXYKe3S")).toEqual(["1agYEXYKe3S"]);
  });
});

describe("playerAddress", () => {
  it("builds the player from a checked id, playing or cued, with the app's origin", () => {
    const playing = new URL(playerAddress("abcdefghijk", true, "https://localhost"));
    expect(playing.pathname).toBe("/embed/abcdefghijk");
    expect(Object.fromEntries(playing.searchParams)).toMatchObject({
      autoplay: "1",
      mute: "0",
      cc_load_policy: "1",
      hl: "en",
      enablejsapi: "1",
      playsinline: "1",
      origin: "https://localhost",
    });
    expect(new URL(playerAddress("abcdefghijk", false, "capacitor://localhost")).search).toContain(
      "autoplay=0",
    );
    expect(playerAddress("abcdefghijk", false, "capacitor://localhost")).not.toContain("origin=");
  });

  it.each(["", "abc", "abcdefghij/", "../../evil1"])("gives no address for %j", (id) => {
    expect(playerAddress(id, true, "https://localhost")).toBe("");
  });
});

describe("descriptionOf", () => {
  it.each([
    ["its text", { description: "A tour." }, "A tour."],
    ["absent", {}, DEFAULT_DESCRIPTION],
    ["null", { description: null }, DEFAULT_DESCRIPTION],
    ["left empty (false)", { description: false }, DEFAULT_DESCRIPTION],
    ["blank", { description: "  " }, DEFAULT_DESCRIPTION],
  ])("%s", (_name, acf, text) => {
    expect(descriptionOf(acf)).toBe(text);
  });
});
