/**
 * The arithmetic of the two investing calculators: strict number reading, the money mask, the
 * amount format, and the two calculations. Everything here is pure and computed in doubles, in the
 * order the results are defined in, so that the shown figures match to the last digit.
 */

/** The toast and message shown when the inputs give no usable result. */
export const enterValuesMessage =
  "Please enter values for all items above then press calculate button";
export const insertIncomeMessage = "Please insert a value for income";
export const insertRateMessage = "Please insert a value for interest rate";
export const insertYearsMessage = "Please insert a value for years to pay back the loan";
export const debtLevelMessage = "Current debt levels is more than 36% of your income.";

/** Share of the monthly income available for all debt payments. */
export const debtFactor = 0.36;

// A decimal number as people type it: sign, digits with an optional fraction, optional exponent.
// "", "4,5", "4.5%", "1,000.00", "NaN" and "Infinity" are not numbers.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The text read as a decimal number, or null when it is not one (never 0 for an empty text). */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** The text read as a whole number, or null when it is not one. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const v = Number(t);
  return Number.isSafeInteger(v) ? v : null;
}

/** Rounds to a whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  const a = Math.abs(x);
  let whole = Math.floor(a);
  // Compare the fraction itself: `Math.floor(a + 0.5)` rounds 0.49999999999999994 up.
  if (a - whole >= 0.5) whole += 1;
  return x < 0 && whole !== 0 ? -whole : whole;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/**
 * An amount written with the pattern "###,###,###,000": rounded to a whole number (halves away
 * from zero), at least three digits (0 → "000", 45 → "045"), "," between groups of three, and a
 * leading "-" for a negative amount (one that rounds to zero shows "000").
 */
export function formatMoney(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const r = roundHalfAwayFromZero(x);
  // BigInt writes large integral doubles in full, where toString would switch to "1e+21".
  const digits = BigInt(Math.abs(r)).toString().padStart(3, "0");
  return (r < 0 ? "-" : "") + group(digits);
}

/**
 * A double as its shortest decimal text, with ".0" after integral values (507 → "507.0"), as the
 * analytics values are sent.
 */
export function shortestDecimal(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !/e/.test(s) ? `${s}.0` : s;
}

/** The greatest number of integer digits a money field takes. */
export const maxIntegerDigits = 12;

export interface MaskedValue {
  /** The text the field shows. */
  text: string;
  /** Its number value (0 when the text holds no digit). */
  value: number;
}

/**
 * The money mask: the field's text rebuilt from the digits it contains, "," between groups of
 * three integer digits and, with a precision above 0, the decimal separator before the last
 * `precision` digits. A text without any digit stays empty (value 0). Returns null when the value
 * would have more than twelve integer digits: the field then keeps its previous text.
 */
export function maskMoney(input: string, precision: number, decimalSep = "."): MaskedValue | null {
  const { text, value, integerDigits } = maskDigits(input, precision, decimalSep);
  return integerDigits > maxIntegerDigits ? null : { text, value };
}

/** The mask with no limit on the integer digits, and how many integer digits it holds. */
export function maskDigits(
  input: string,
  precision: number,
  decimalSep = ".",
): MaskedValue & { integerDigits: number } {
  const digits = input.replace(/\D/g, "");
  if (digits === "") return { text: "", value: 0, integerDigits: 0 };
  const padded = digits.padStart(precision + 1, "0");
  const intDigits = padded.slice(0, padded.length - precision).replace(/^0+(?=\d)/, "");
  const fraction = padded.slice(padded.length - precision);
  const text = precision > 0 ? `${group(intDigits)}${decimalSep}${fraction}` : group(intDigits);
  const value = Number(precision > 0 ? `${intDigits}.${fraction}` : intDigits);
  return { text, value, integerDigits: intDigits.length };
}

/** The text a money field shows for a start value. */
export function moneyText(value: number, precision: number, decimalSep = "."): string {
  return maskMoney(value.toFixed(precision), precision, decimalSep)?.text ?? "";
}

export type MonthlyOutcome =
  /** The inputs are not numbers: nothing happens. */
  | { kind: "ignored" }
  /** Toast `enterValuesMessage`; the results stay as they were. */
  | { kind: "refused" }
  | {
      kind: "accepted";
      /** Monthly payment M. */
      payment: number;
      /** Total of all payments M × n. */
      total: number;
      /** Interest: the total of all payments less the cost. */
      interest: number;
    };

/**
 * The monthly repayment of a fixed-rate loan of `cost` at a yearly `rateText` percent over
 * `yearsText` years (the annuity formula).
 */
export function calculateMonthly(
  cost: number,
  rateText: string,
  yearsText: string,
): MonthlyOutcome {
  const rate = parseDecimal(rateText);
  const years = parseWhole(yearsText);
  if (rate === null || years === null) return { kind: "ignored" };
  // A negative rate or term gives a negative payment with a positive total.
  if (rate < 0 || years < 0) return { kind: "refused" };
  const r = rate / 100 / 12;
  const n = years * 12;
  const g = (1 + r) ** n;
  const payment = cost * ((r * g) / (g - 1));
  const total = payment * n;
  if (
    total === 0 ||
    r === 0 ||
    payment === 0 ||
    !Number.isFinite(payment) ||
    !Number.isFinite(total)
  ) {
    return { kind: "refused" };
  }
  return { kind: "accepted", payment, total, interest: total - cost };
}

export interface AffordabilityInput {
  /** The fields' shown texts. */
  incomeText: string;
  rateText: string;
  yearsText: string;
  /** The fields' number values. */
  income: number;
  debts: number;
  downPayment: number;
}

export interface AffordabilityResult {
  /** Affordable monthly payment A. */
  payment: number;
  /** Highest affordable house price: the loan A repays plus the down payment. */
  maximum: number;
  /** Total of all payments A × n. */
  total: number;
  /** Interest: the total of all payments less the loan. */
  interest: number;
  /** The years text the amounts were computed for. */
  years: string;
}

export type AffordabilityOutcome =
  /** A rate or years text that does not parse: nothing changes. */
  | { kind: "ignored" }
  /** Show `message`; with `reset` the results become 0, else they stay as they were. */
  | { kind: "message"; message: string; reset: boolean; years: string }
  | { kind: "accepted"; result: AffordabilityResult };

/**
 * The highest house price affordable with 36 % of the income less the debts as the monthly
 * payment, at the given rate and term, plus the down payment.
 */
export function calculateAffordability(input: AffordabilityInput): AffordabilityOutcome {
  const years = input.yearsText;
  const keep = (message: string) => ({ kind: "message" as const, message, reset: false, years });
  const reset = (message: string) => ({ kind: "message" as const, message, reset: true, years });
  if (input.incomeText === "") return keep(insertIncomeMessage);
  if (input.rateText === "") return keep(insertRateMessage);
  if (input.yearsText === "") return keep(insertYearsMessage);
  const payment = input.income * debtFactor - input.debts;
  if (payment === 0) return reset(enterValuesMessage);
  if (payment < 0) return reset(debtLevelMessage);
  const rate = parseDecimal(input.rateText);
  const whole = parseWhole(input.yearsText);
  if (rate === null || whole === null) return { kind: "ignored" };
  if (rate < 0 || whole < 0) return reset(enterValuesMessage);
  const r = rate / 100 / 12;
  const n = whole * 12;
  const g = (1 + r) ** n;
  const factor = (r * g) / (g - 1);
  const loan = payment / factor;
  const maximum = loan + input.downPayment;
  const total = payment * n;
  if (r === 0 || !Number.isFinite(maximum) || !Number.isFinite(total)) {
    return reset(enterValuesMessage);
  }
  return {
    kind: "accepted",
    result: { payment, maximum, total, interest: total - loan, years },
  };
}
