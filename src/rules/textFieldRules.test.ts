import { describe, expect, it } from "vitest";
import {
  isEmailValid,
  passwordChangeConfirmation,
  registrationConfirmation,
  validateField,
} from "./textFieldRules";

describe("the e-mail rule", () => {
  it.each([
    ["jane@example.com", true],
    ["jane@t-online.de", true],
    ["a@my-company.com", true],
    ["a@mail.example.co.uk", true],
    ["o'brien+news@x.io", true],
    // Only the beginning must match.
    ["a@b.c", true],
    ["a@b.c1 2..", true],
    ["a@b.c and more", true],
    ["jane@example", false],
    ["jane.example.com", false],
    ["@example.com", false],
    ["jane@-online.de", false],
    ["jane@t-.de", false],
    ["jane@.de", false],
    ["jane doe@example.com", false],
    ["jane@exa_mple.com", false],
  ])("%j is valid: %s", (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe("a typed field", () => {
  const email = { kind: "email" as const, messages: { invalidEmail: "Bad address" } };
  const password = { kind: "password" as const, messages: { minLength: "Too short" } };

  it.each([
    ["email, empty", email, "", "This field is required"],
    ["email, spaces only", email, "   ", "This field is required"],
    ["email, surrounding spaces pass", email, "  jane@t-online.de  ", undefined],
    ["email, no dot after @", email, "jane@example", "Bad address"],
    ["email, default message", { kind: "email" as const }, "jane", "Email is invalid"],
    [
      "email, empty message counts as none",
      { kind: "email" as const, messages: { invalidEmail: "" } },
      "x",
      "Email is invalid",
    ],
    ["password, five plus spaces", password, "  abcde  ", "Too short"],
    ["password, six", password, "abcdef", undefined],
    [
      "password, default message",
      { kind: "password" as const },
      "abc",
      "Minimum password length should be 6",
    ],
    ["name, spaces only", { kind: "name" as const }, "  ", "This field is required"],
    [
      "name, own required text",
      { kind: "name" as const, messages: { required: "Name please" } },
      "",
      "Name please",
    ],
    ["phone, empty", { kind: "phone" as const }, "", "This field is required"],
    ["multi-line accepts anything", { kind: "multiline" as const }, "", undefined],
    ["plain accepts anything", { kind: "plain" as const }, "", undefined],
    ["validation off", { kind: "email" as const, validate: false }, "", undefined],
    [
      "own validator alone decides",
      { kind: "email" as const, validator: () => undefined },
      "",
      undefined,
    ],
  ])("%s", (_name, rule, text, message) => {
    expect(validateField(rule, text)).toBe(message);
  });

  it("uses the shared required text of the interface language", () => {
    expect(validateField({ kind: "name" }, "", "Dieses Feld ist erforderlich")).toBe(
      "Dieses Feld ist erforderlich",
    );
  });
});

describe("confirmation fields", () => {
  const texts = { required: "Required", notMatching: "No match" };

  it.each([
    ["empty", "secret1", "", "Required"],
    ["five characters", "secret1", "abcde", "Password length should be more than 6"],
    ["equal with a trailing space", "secret1", "secret1 ", undefined],
    ["password with a trailing space", "secret1 ", "secret1", "No match"],
    ["different", "secret1", "secret2", "No match"],
  ])("registration: %s", (_name, password, confirmation, message) => {
    expect(registrationConfirmation(password, confirmation, texts)).toBe(message);
  });

  it.each([
    ["empty", "secret1", "", "Required"],
    ["five characters", "secret1", "abcde", "Password length should be more than 6"],
    ["five characters and a space pass the length", "abcde", "abcde ", undefined],
    ["both differ only by spaces", " secret1 ", "secret1  ", undefined],
    ["different", "secret1", "secret2", "No match"],
  ])("password change: %s", (_name, newPassword, confirmation, message) => {
    expect(passwordChangeConfirmation(newPassword, confirmation, texts)).toBe(message);
  });
});
