import { type ClipboardEvent, type KeyboardEvent, useEffect, useRef } from "react";

/** Only the digits of a typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}

/**
 * The one-time-code field: one box per digit, digits shown. Typing moves to the next box and
 * Backspace to the one before; a pasted (or autofilled) code fills every box at once. The code
 * has no gaps: a tap on a box past the end goes to the first empty one. Filling the last box
 * runs `onComplete` with the whole code.
 */
export function OtpCodeField({
  value,
  onChange,
  onComplete,
  length = 6,
  label,
  digitLabel,
  autoFocus = true,
}: {
  value: string;
  onChange: (code: string) => void;
  onComplete: (code: string) => void;
  length?: number;
  /** The accessible name of the group of boxes. */
  label: string;
  /** The accessible name of box n ("Digit" gives "Digit 1"). */
  digitLabel: string;
  autoFocus?: boolean;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // The code as last changed: a box focused in the same event as a change must see it.
  const latest = useRef(value);
  latest.current = value;

  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);

  const focus = (i: number) => boxes.current[Math.max(0, Math.min(length - 1, i))]?.focus();

  const change = (code: string) => {
    latest.current = code;
    onChange(code);
    if (code.length === length) onComplete(code);
  };

  const typed = (i: number, text: string) => {
    const digits = codeDigits(text, length);
    if (digits === "") return;
    if (digits.length > 1) {
      // More than one digit at once: the keyboard's suggestion or an autofill of the whole code.
      const code = codeDigits(value.slice(0, i) + digits, length);
      change(code);
      focus(code.length);
      return;
    }
    const code = value.slice(0, i) + digits + value.slice(i + 1);
    change(code);
    focus(i + 1);
  };

  const keyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Backspace") {
      e.preventDefault();
      if (i < value.length) {
        latest.current = value.slice(0, i) + value.slice(i + 1);
        onChange(latest.current);
      } else if (i > 0) {
        latest.current = value.slice(0, i - 1);
        onChange(latest.current);
        focus(i - 1);
      }
    } else if (e.key === "ArrowLeft") {
      focus(i - 1);
    } else if (e.key === "ArrowRight") {
      focus(Math.min(i + 1, value.length));
    }
  };

  const paste = (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const code = codeDigits(e.clipboardData.getData("text"), length);
    if (code === "") return;
    change(code);
    focus(code.length);
  };

  return (
    // Codes read left to right in every language.
    <fieldset className="pw-otp" dir="ltr">
      <legend className="pw-visually-hidden">{label}</legend>
      {Array.from({ length }, (_, i) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className="pw-otp-box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? "one-time-code" : "off"}
          aria-label={`${digitLabel} ${i + 1}`}
          value={value[i] ?? ""}
          onFocus={(e) => {
            if (i > latest.current.length) focus(latest.current.length);
            else e.target.select();
          }}
          onChange={(e) => typed(i, e.target.value.replace(value[i] ?? "", "") || e.target.value)}
          onKeyDown={(e) => keyDown(i, e)}
          onPaste={paste}
        />
      ))}
    </fieldset>
  );
}
