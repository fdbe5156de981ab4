// Money is held in whole paise (integers) everywhere in the service and turned into rupees only in replies.

export const toRupees = (paise: number): number => paise / 100;

// Plain decimal text: optional "-", digits, and at most two decimals. No "+", exponent, hex or binary
// prefix, blanks or thousands separators: whatever Number() would also read is not enough.
const DECIMAL_TEXT = /^-?[0-9]+(\.[0-9]{1,2})?$/;

/**
 * A number a member sent: a finite JSON number with at most two decimals, or plain decimal text with at
 * most two decimals ("500", "12.5", "-3"). NaN for anything else ("0x0a", "1e2", "+5", "12abc", " 5",
 * "", null, booleans, objects), so every caller refuses it.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NaN;
    // A JSON number reaches us as a double: 0.1 + 0.2 is close enough to 0.3, 10.005 is not.
    return Math.abs(value * 100 - Math.round(value * 100)) > 1e-6 ? NaN : value;
  }
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return NaN;
  return Number(value);
}

/** Rupees from a request as whole paise, or undefined when it is not a usable amount. */
export function paiseFromRupees(value: unknown): number | undefined {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return undefined;
  const paise = Math.round(n * 100);
  if (!Number.isSafeInteger(paise)) return undefined;
  return paise;
}

/** "1,23,456" or "1,23,456.50": Indian digit grouping, decimals only when there are paise. */
export function rupeeText(paise: number): string {
  const negative = paise < 0;
  const abs = Math.abs(paise);
  const whole = String(Math.floor(abs / 100));
  const frac = abs % 100;
  const grouped =
    whole.length <= 3
      ? whole
      : `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`;
  return `${negative ? '-' : ''}${grouped}${frac ? `.${String(frac).padStart(2, '0')}` : ''}`;
}
