// Texts as a screen reader should say them: amounts in rupees and paise rather than the symbol
// and digits, and the one label of a group built from the texts it shows.

// "₹" with grouped digits and up to two decimals, not followed by more of a word ("₹1.2K" stays).
const AMOUNT = /(?:([+\-−])\s?)?₹\s?(\d(?:[\d,]*\d)?)(?:\.(\d{1,2}))?(?![\d.,]*[\p{L}\d])/gu;

function unit(count: string, one: string, many: string): string {
  return `${count} ${count.replace(/,/g, '') === '1' ? one : many}`;
}

function sayAmount(sign: string | undefined, rupees: string, decimals: string | undefined): string {
  const paise = decimals === undefined ? 0 : Number(decimals.padEnd(2, '0'));
  const said = [
    unit(rupees, 'rupee', 'rupees'),
    paise > 0 ? unit(String(paise), 'paisa', 'paise') : '',
  ]
    .filter(Boolean)
    .join(' ');
  if (sign === '+') return `plus ${said}`;
  if (sign === '-' || sign === '−') return `minus ${said}`;
  return said;
}

/** Every amount shown with "₹" in `text` as spoken words: "₹1,234.50" → "1,234 rupees 50 paise". */
export function spokenAmounts(text: string): string {
  return text.replace(AMOUNT, (_, sign: string | undefined, rupees: string, decimals?: string) =>
    sayAmount(sign, rupees, decimals),
  );
}

/** The label of a group (a card, a row) from the texts it shows, in reading order. */
export function groupLabel(parts: readonly (string | null | undefined | false)[]): string {
  return parts
    .map((part) => (part ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}
