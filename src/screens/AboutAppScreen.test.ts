import { describe, expect, it } from "vitest";
import { contactMailLink } from "./AboutAppScreen";

describe("the contact button's mail link", () => {
  it.each([
    ["", "mailto:"],
    ["editors@parcelwise.test", "mailto:editors@parcelwise.test"],
    [" editors@t-online.de ", "mailto:editors@t-online.de"],
    // A pushed value may not add recipients, a subject or a body to the mail.
    ["editors@parcelwise.test?bcc=all@example.com", undefined],
    ["editors@parcelwise.test&body=hi", undefined],
    ["a@b.c d@e.f", undefined],
    ["javascript:alert(1)", undefined],
  ])("%j gives %j", (contact, link) => {
    expect(contactMailLink(contact)).toBe(link);
  });
});
