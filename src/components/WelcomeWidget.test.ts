// @vitest-environment node
import { describe, expect, it } from "vitest";
import { greetingFor } from "./WelcomeWidget";

describe("greetingFor", () => {
  it.each([
    [0, "Good Morning"],
    [11, "Good Morning"],
    [12, "Good Afternoon"],
    [16, "Good Afternoon"],
    [17, "Good Evening"],
    [23, "Good Evening"],
  ])("hour %i greets with %s", (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});
