// The initials a campaign shows in place of its logo.
import { firstGraphemes } from './graphemes';

/** Initials of a title: "BV" for none, the first two characters of one word, else two upper-cased. */
export function campaignIcon(text: string): string {
  const first = nextWord(text, 0);
  if (!first) return 'BV';
  const second = nextWord(text, first[1]);
  if (!second) return firstGraphemes(text.slice(first[0], first[1]), 2);
  return (
    firstGraphemes(text.slice(first[0], first[1]), 1) +
    firstGraphemes(text.slice(second[0], second[1]), 1)
  ).toUpperCase();
}

/** The characters that String.prototype.trim and \s treat as white space. */
function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** [start, end) of the next run of non-space characters at or after `from`. */
function nextWord(text: string, from: number): [number, number] | undefined {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  if (i >= text.length) return undefined;
  let j = i + 1;
  while (j < text.length && !isSpace(text.charCodeAt(j))) j++;
  return [i, j];
}
