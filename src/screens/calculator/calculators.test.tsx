import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalcMessaging, CalcText } from "../../models/RemoteTextModel";
import { standInRecord } from "../../platform/standIns";
import { toast } from "../../utils/toast";
import { Monthly } from "./Monthly";
import { MonthlyAfforability } from "./MonthlyAfforability";

const api = vi.hoisted(() => ({
  fetchCalcText: vi.fn(),
  fetchCalcMessaging: vi.fn(),
}));

vi.mock("../../network/rest/siteTexts", () => ({ ...api, getPostIDfromSlug: vi.fn() }));

// The HTML renderer has tests of its own; here only the text it is given matters.
vi.mock("../../components/article/PostHtml", () => ({
  PostHtml: ({ html }: { html: string }) => <div>{html}</div>,
}));

const text = new CalcText({
  title: "What will it cost?",
  description1: "Plain words",
  description2: "<p>two</p>",
  description3: "<p>three</p>",
});

beforeEach(() => {
  vi.clearAllMocks();
  api.fetchCalcText.mockResolvedValue(text);
  api.fetchCalcMessaging.mockResolvedValue(
    new CalcMessaging({ title: "Compare lenders", description: "d", image: null, url: null }),
  );
  standInRecord().analyticsEvents.length = 0;
  toast.history.length = 0;
});
afterEach(cleanup);

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const type = (testId: string, value: string) =>
  fireEvent.change(field(testId), { target: { value } });
const calculate = () => fireEvent.click(screen.getByRole("button", { name: "Calculate" }));
const line = (testId: string) => screen.getByTestId(testId).textContent;

describe("monthly cost page", () => {
  it("starts at 100,000 with both results at 000 and one text request", async () => {
    render(<Monthly />);
    expect(await screen.findByText("What will it cost?")).toBeTruthy();
    expect(field("calc-cost").value).toBe("100,000");
    expect(line("calc-payment")).toBe("Your Monthly Payment Will Be: $ 000");
    expect(line("calc-interest")).toBe("You Will Pay This much Interest: $000");
    expect(api.fetchCalcText).toHaveBeenCalledTimes(1);
    expect(api.fetchCalcText.mock.calls[0][0]).toMatch(/calc-monthlycost-text\.json$/);
    expect(standInRecord().analyticsEvents.slice(0, 2)).toEqual([
      { name: "calc_monthly", params: { count: 1 } },
      { name: "calc_monthly", params: { opened: true } },
    ]);
  });

  it.each([
    [
      "100000",
      "4.5",
      "30",
      "Your Monthly Payment Will Be: $ 507",
      "You Will Pay This much Interest: $82,407",
      null,
    ],
    [
      "100000",
      "",
      "30",
      "Your Monthly Payment Will Be: $ 000",
      "You Will Pay This much Interest: $000",
      null,
    ],
    [
      "100000",
      "0",
      "30",
      "Your Monthly Payment Will Be: $ 000",
      "You Will Pay This much Interest: $000",
      "toast",
    ],
    [
      "100000",
      "4.5",
      "-30",
      "Your Monthly Payment Will Be: $ 000",
      "You Will Pay This much Interest: $000",
      "toast",
    ],
    [
      "",
      "4.5",
      "30",
      "Your Monthly Payment Will Be: $ 000",
      "You Will Pay This much Interest: $000",
      "toast",
    ],
  ])("cost %j, rate %j, years %j", async (cost, rate, years, payment, interest, toasted) => {
    render(<Monthly />);
    await screen.findByText("What will it cost?");
    type("calc-cost", cost);
    type("calc-rate", rate);
    type("calc-years", years);
    calculate();
    expect(line("calc-payment")).toBe(payment);
    expect(line("calc-interest")).toBe(interest);
    expect(toast.history).toEqual(
      toasted ? ["Please enter values for all items above then press calculate button"] : [],
    );
  });

  it("groups typed digits and keeps an emptied field empty", () => {
    render(<Monthly />);
    type("calc-cost", "1234567");
    expect(field("calc-cost").value).toBe("1,234,567");
    type("calc-cost", "");
    expect(field("calc-cost").value).toBe("");
  });

  it.each([
    ["pasted", "100,000", "1234567890123"],
    ["typed as a 13th digit", "123,456,789,012", "1234567890123"],
    ["typed as a 13th digit after the group marks", "123,456,789,012", "123,456,789,0123"],
  ])("a value of 13 integer digits %s is not taken", async (_, before, entered) => {
    render(<Monthly />);
    await screen.findByText("What will it cost?");
    if (before !== "100,000") type("calc-cost", before);
    expect(field("calc-cost").value).toBe(before);
    type("calc-cost", entered);
    expect(field("calc-cost").value).toBe(before);
    // The field's number still counts: the calculation uses the kept value.
    type("calc-rate", "0");
    type("calc-rate", "4.5");
    type("calc-years", "30");
    calculate();
    expect(line("calc-payment")).not.toBe("Your Monthly Payment Will Be: $ 000");
    expect(toast.history).toEqual([]);
  });

  it("shows each block's error text when the texts fail", async () => {
    api.fetchCalcText.mockRejectedValue(
      Object.assign(new Error("Failed to load CalcText"), { name: "Exception" }),
    );
    render(<Monthly />);
    expect(await screen.findAllByText("Exception: Failed to load CalcText")).toHaveLength(4);
  });
});

describe("maximum loan page", () => {
  const fill = (income: string, debts: string, down: string) => {
    type("calc-income", income);
    type("calc-debts", debts);
    type("calc-down", down);
  };

  it("starts with 0, 0, 0, 4.50 and 30 and results 000 over 30 years", async () => {
    render(<MonthlyAfforability />);
    await screen.findByText("What will it cost?");
    expect(
      ["calc-income", "calc-debts", "calc-down", "calc-rate", "calc-years"].map(
        (id) => field(id).value,
      ),
    ).toEqual(["0", "0", "0", "4.50", "30"]);
    expect(line("calc-interest")).toBe("You will pay $000 in interest over 30 years");
    expect(api.fetchCalcMessaging).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Compare lenders")).toBeTruthy();
  });

  it.each([
    [
      "5000",
      "500",
      "20000",
      null,
      [
        "You can afford home up to $276,570",
        "Your monthly payment: $1,300",
        "You will pay $211,430 in interest over 30 years",
      ],
    ],
    [
      "1000",
      "400",
      "0",
      "Current debt levels is more than 36% of your income.",
      [
        "You can afford home up to $000",
        "Your monthly payment: $000",
        "You will pay $000 in interest over 30 years",
      ],
    ],
    [
      "1000",
      "360",
      "0",
      "Please enter values for all items above then press calculate button",
      [
        "You can afford home up to $000",
        "Your monthly payment: $000",
        "You will pay $000 in interest over 30 years",
      ],
    ],
  ])("income %s, debts %s, down %s", (income, debts, down, message, lines) => {
    render(<MonthlyAfforability />);
    fill(income, debts, down);
    calculate();
    expect(screen.queryByTestId("calc-message")?.textContent ?? null).toBe(message);
    expect(["calc-maximum", "calc-payment", "calc-interest"].map(line)).toEqual(lines);
  });

  it("keeps the years of the last result while the years field is edited, and hides the message", () => {
    render(<MonthlyAfforability />);
    calculate();
    expect(screen.getByTestId("calc-message").textContent).toBe(
      "Please enter values for all items above then press calculate button",
    );
    fill("5000", "500", "20000");
    calculate();
    expect(screen.queryByTestId("calc-message")).toBeNull();
    type("calc-years", "15");
    expect(line("calc-interest")).toBe("You will pay $211,430 in interest over 30 years");
    type("calc-income", "");
    calculate();
    expect(screen.getByTestId("calc-message").textContent).toBe("Please insert a value for income");
    expect(line("calc-maximum")).toBe("You can afford home up to $276,570");
  });

  it("sends the interest, not the total of payments, as total_interest", async () => {
    render(<MonthlyAfforability />);
    fill("5000", "500", "20000");
    await act(async () => calculate());
    const props = standInRecord().userProperties;
    expect(Number(props.total_interest)).toBeCloseTo(468000 - (276569.5067115177 - 20000), 6);
    expect(props.max_house).toBe("276569.5067115177");
    expect(props.income).toBe("5,000");
  });
});
