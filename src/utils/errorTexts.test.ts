import { describe, expect, it, vi } from "vitest";
import { JsonFormatError } from "../models/json";
import { AppError, Exception, TokenException } from "../network/NetworkUtils";
import { messageOf, printedError, textFormOf } from "./errorTexts";

describe("the texts a reader is shown for a failure", () => {
  it.each([
    [
      "the app's own text",
      new AppError("Your internet is not working"),
      "Your internet is not working",
      "Your internet is not working",
    ],
    ["an expired session", new TokenException(), "Token Expired", "TokenException: Token Expired"],
    [
      "a failed static text",
      new Exception("Failed to load CalcText"),
      "Failed to load CalcText",
      "Exception: Failed to load CalcText",
    ],
    [
      "a parse error",
      new SyntaxError("Unterminated string in JSON at position 57585"),
      "Something Went Wrong",
      "Something Went Wrong",
    ],
    [
      "an unreadable record",
      new JsonFormatError("LoginResponse", ["token"], "text", "an integer"),
      "Something Went Wrong",
      "Something Went Wrong",
    ],
    [
      "an app failure without a text",
      new AppError(""),
      "Something Went Wrong",
      "Something Went Wrong",
    ],
    ["no failure value", undefined, "Something Went Wrong", "Something Went Wrong"],
  ])("%s", (_, failure, message, textForm) => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(messageOf(failure)).toBe(message);
    expect(textFormOf(failure)).toBe(textForm);
    // The generic text keeps the detail in the log.
    if (message === "Something Went Wrong")
      expect(log).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it("blocks that print their failure get the printed form of the generic text", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(printedError(new SyntaxError("Unexpected end of JSON input"))).toBe(
      "Exception: Something Went Wrong",
    );
  });
});
