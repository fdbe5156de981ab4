// Money is held in whole paise (integers) everywhere in the service and turned into rupees only in replies.

export const toRupees = (paise: number): number => paise / 100;

/** A number from a request value: a JSON number, or a text that is one; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** Rupees from a request as whole paise, or undefined when it is not a usable amount (NaN, ±∞, sub-paisa). */
export function paiseFromRupees(value: unknown): number | undefined {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return undefined;
  const paise = Math.round(n * 100);
  if (Math.abs(n * 100 - paise) > 1e-6) return undefined;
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
