import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { NumberFormatBase } from "react-number-format";
import { maskDigits, maskMoney } from "../../utils/calculator";

export interface MoneyFieldValue {
  /** The text the field shows. */
  text: string;
  /** Its number value (0 for an empty field). */
  value: number;
}

/** The smallest text size (px) a field's number is drawn at to fit its box. */
const smallestFit = 10;

/**
 * Draws the field's text smaller when it is wider than its box, so a long number shows whole
 * (a field scrolled to its start or end would show a part of it as if it were the number).
 */
function useFittedText(ref: RefObject<HTMLInputElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = "";
    if (text === "" || el.scrollWidth <= el.clientWidth) return;
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    const fitted = Math.floor(((size * el.clientWidth) / el.scrollWidth) * 10) / 10;
    el.style.fontSize = `${Math.max(smallestFit, fitted)}px`;
  }, [ref, text]);
}

/**
 * A money input: its text is rebuilt from the digits it holds after every edit, with "," between
 * groups of three and, for a precision above 0, the separator before the last `precision` digits
 * (typing 4, 5, 0 into a rate field gives 4.50). An edit that would give more than twelve integer
 * digits is refused; a field the user empties stays empty.
 */
export function MoneyField({
  label,
  prefix,
  suffix,
  precision,
  decimalSep = ".",
  value,
  onChange,
  testId,
}: {
  label: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  precision: number;
  decimalSep?: string;
  value: MoneyFieldValue;
  onChange: (v: MoneyFieldValue) => void;
  testId?: string;
}) {
  // The text of any digits, too many included: the edit that brings them is then refused whole
  // (isAllowed), where an empty text would have been taken as an emptied field.
  const format = (digits: string) => maskDigits(digits, precision, decimalSep).text;
  const input = useRef<HTMLInputElement>(null);
  useFittedText(input, value.text);
  return (
    <CalcFieldFrame label={label} prefix={prefix} suffix={suffix}>
      <NumberFormatBase
        className="pw-calc-input"
        inputMode="numeric"
        getInputRef={input}
        aria-label={label}
        data-testid={testId}
        value={value.text.replace(/\D/g, "")}
        valueIsNumericString
        format={format}
        removeFormatting={(text) => text.replace(/\D/g, "")}
        isValidInputCharacter={(c) => /\d/.test(c)}
        // The caret stays at the end, where the digits come in.
        getCaretBoundary={(formatted) =>
          Array.from({ length: formatted.length + 1 }, (_, i) => i === formatted.length)
        }
        isAllowed={({ value: digits }) => maskMoney(digits, precision, decimalSep) !== null}
        onValueChange={({ value: digits }, source) => {
          if (source.source !== "event") return;
          const masked = maskMoney(digits, precision, decimalSep);
          if (masked) onChange(masked);
        }}
      />
    </CalcFieldFrame>
  );
}

/** A plain text input in the calculator's field frame. */
export function CalcTextField({
  label,
  suffix,
  value,
  onChange,
  inputMode,
  testId,
}: {
  label: string;
  suffix?: ReactNode;
  value: string;
  onChange: (text: string) => void;
  inputMode: "decimal" | "numeric";
  testId?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  useFittedText(input, value);
  return (
    <CalcFieldFrame label={label} suffix={suffix}>
      <input
        ref={input}
        className="pw-calc-input"
        type="text"
        inputMode={inputMode}
        aria-label={label}
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </CalcFieldFrame>
  );
}

function CalcFieldFrame({
  label,
  prefix,
  suffix,
  children,
}: {
  label: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the input is a child of the label
    <label className="pw-calc-field">
      <span className="pw-calc-field-label">{label}</span>
      <span className="pw-calc-field-row">
        {prefix ? <span className="pw-calc-affix">{prefix}</span> : null}
        {children}
        {suffix ? <span className="pw-calc-affix">{suffix}</span> : null}
      </span>
    </label>
  );
}
