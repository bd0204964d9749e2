// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  calculateAffordability,
  calculateMonthly,
  debtLevelMessage,
  enterValuesMessage,
  formatMoney,
  insertIncomeMessage,
  insertRateMessage,
  insertYearsMessage,
  maskMoney,
  parseDecimal,
  parseWhole,
  shortestDecimal,
} from "./calculator";

describe("formatMoney", () => {
  it.each([
    [0, "000"],
    [0.4, "000"],
    [0.5, "001"],
    [-0.4, "000"],
    [-0.5, "-001"],
    [45, "045"],
    [507, "507"],
    [506.6853098258857, "507"],
    [2.5, "003"],
    [-2.5, "-003"],
    [999.5, "1,000"],
    [1234567.5, "1,234,568"],
    [182406.71153731886, "182,407"],
    [-1234.5, "-1,235"],
    [0.49999999999999994, "000"],
    [123456789012, "123,456,789,012"],
    [1e21, "1,000,000,000,000,000,000,000"],
  ])("%d → %s", (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});

describe("strict number reading", () => {
  it.each([
    ["4.5", 4.5],
    [" 4.5 ", 4.5],
    ["-4.5", -4.5],
    [".5", 0.5],
    ["5.", 5],
    ["1e2", 100],
    ["", null],
    [" ", null],
    ["4,5", null],
    ["4.5%", null],
    ["1,000.00", null],
    ["abc", null],
    ["NaN", null],
    ["Infinity", null],
    ["0x10", null],
  ])("decimal %j → %j", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    ["30", 30],
    ["-30", -30],
    ["030", 30],
    ["", null],
    ["30.0", null],
    ["3e1", null],
    ["1,000", null],
  ])("whole %j → %j", (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });
});

describe("money mask", () => {
  it.each([
    ["1234567", 0, "1,234,567", 1234567],
    ["100,0005", 0, "1,000,005", 1000005],
    ["0", 0, "0", 0],
    ["05", 0, "5", 5],
    ["4.50", 2, "4.50", 4.5],
    ["4.501", 2, "45.01", 45.01],
    ["4.5", 2, "0.45", 0.45],
    ["5", 2, "0.05", 0.05],
    ["100000", 2, "1,000.00", 1000],
    ["", 0, "", 0],
    ["$", 2, "", 0],
    ["999999999999", 0, "999,999,999,999", 999999999999],
  ])("%j at precision %d shows %j (value %d)", (typed, precision, text, value) => {
    expect(maskMoney(typed, precision)).toEqual({ text, value });
  });

  it("refuses a thirteenth integer digit", () => {
    expect(maskMoney("1234567890123", 0)).toBeNull();
    expect(maskMoney("123456789012300", 2)).toBeNull();
  });
});

describe("shortestDecimal", () => {
  it.each([
    [507, "507.0"],
    [0, "0.0"],
    [0.3, "0.3"],
    [0.1 + 0.2, "0.30000000000000004"],
    [506.6853098258857, "506.6853098258857"],
  ])("%d → %s", (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

const monthlyLines = (cost: number, rate: string, years: string) => {
  const o = calculateMonthly(cost, rate, years);
  if (o.kind !== "accepted") return o.kind;
  return [
    `Your Monthly Payment Will Be: $ ${formatMoney(o.payment)}`,
    `You Will Pay This much Interest: $${formatMoney(o.interest)}`,
  ];
};

describe("monthly cost", () => {
  it.each([
    [
      "the worked example",
      100000,
      "4.5",
      "30",
      ["Your Monthly Payment Will Be: $ 507", "You Will Pay This much Interest: $82,407"],
    ],
    [
      "a 15-year loan",
      250000,
      "6.25",
      "15",
      ["Your Monthly Payment Will Be: $ 2,144", "You Will Pay This much Interest: $135,840"],
    ],
    [
      "a small loan over one year",
      1000,
      "12",
      "1",
      ["Your Monthly Payment Will Be: $ 089", "You Will Pay This much Interest: $066"],
    ],
    ["an empty rate", 100000, "", "30", "ignored"],
    ["an empty term", 100000, "4.5", "", "ignored"],
    ["a term with a fraction", 100000, "4.5", "30.5", "ignored"],
    ["a rate with a comma", 100000, "4,5", "30", "ignored"],
    ["a rate of 0", 100000, "0", "30", "refused"],
    ["0 years", 100000, "4.5", "0", "refused"],
    ["an emptied cost", 0, "4.5", "30", "refused"],
    ["a negative term", 100000, "4.5", "-30", "refused"],
    ["a negative rate", 100000, "-4.5", "30", "refused"],
    ["a growth factor beyond doubles", 100000, "1e6", "999", "refused"],
  ])("%s", (_name, cost, rate, years, expected) => {
    expect(monthlyLines(cost, rate, years)).toEqual(expected);
  });

  it("sends the payment as its shortest decimal text", () => {
    const o = calculateMonthly(100000, "4.5", "30");
    expect(o.kind === "accepted" && shortestDecimal(o.payment)).toBe("506.6853098258857");
  });
});

const input = (over: Partial<Parameters<typeof calculateAffordability>[0]> = {}) => ({
  incomeText: "5,000",
  rateText: "4.50",
  yearsText: "30",
  income: 5000,
  debts: 500,
  downPayment: 20000,
  ...over,
});

const affordLines = (over: Partial<Parameters<typeof calculateAffordability>[0]>) => {
  const o = calculateAffordability(input(over));
  if (o.kind === "ignored") return "ignored";
  if (o.kind === "message") return [o.message, o.reset ? "reset" : "kept"];
  const r = o.result;
  return [
    `You can afford home up to $${formatMoney(r.maximum)}`,
    `Your monthly payment: $${formatMoney(r.payment)}`,
    `You will pay $${formatMoney(r.interest)} in interest over ${r.years} years`,
  ];
};

describe("maximum loan", () => {
  it.each([
    [
      "the worked example",
      {},
      [
        "You can afford home up to $276,570",
        "Your monthly payment: $1,300",
        "You will pay $211,430 in interest over 30 years",
      ],
    ],
    [
      "no down payment over 15 years",
      { downPayment: 0, yearsText: "15", incomeText: "8,000", income: 8000, debts: 880 },
      [
        "You can afford home up to $261,440",
        "Your monthly payment: $2,000",
        "You will pay $98,560 in interest over 15 years",
      ],
    ],
    [
      "0 years: the down payment only",
      { yearsText: "0" },
      [
        "You can afford home up to $20,000",
        "Your monthly payment: $1,300",
        "You will pay $000 in interest over 0 years",
      ],
    ],
    ["an empty income", { incomeText: "", income: 0 }, [insertIncomeMessage, "kept"]],
    ["an empty rate", { rateText: "" }, [insertRateMessage, "kept"]],
    ["an empty term", { yearsText: "" }, [insertYearsMessage, "kept"]],
    [
      "no income and no debts",
      { incomeText: "0", income: 0, debts: 0 },
      [enterValuesMessage, "reset"],
    ],
    [
      "debts of exactly 36 %",
      { incomeText: "1,000", income: 1000, debts: 360 },
      [enterValuesMessage, "reset"],
    ],
    [
      "debts above 36 %",
      { incomeText: "1,000", income: 1000, debts: 400 },
      [debtLevelMessage, "reset"],
    ],
    ["a rate of 0", { rateText: "0.00" }, [enterValuesMessage, "reset"]],
    ["a rate of 1,000 % or more", { rateText: "1,000.00" }, "ignored"],
    ["a term of 1,000 years or more", { yearsText: "1,000" }, "ignored"],
  ])("%s", (_name, over, expected) => {
    expect(affordLines(over)).toEqual(expected);
  });

  it("names the 36 % rule it applies", () => {
    expect(debtLevelMessage).toBe("Current debt levels is more than 36% of your income.");
  });

  it("counts as interest the payments less the loan, the figure analytics receives", () => {
    const o = calculateAffordability(input());
    if (o.kind !== "accepted") throw new Error(o.kind);
    const { maximum, total, interest } = o.result;
    expect(total).toBe(468000);
    expect(interest).toBeCloseTo(total - (maximum - 20000), 6);
    expect(shortestDecimal(maximum)).toBe("276569.5067115177");
  });
});
