import { bundledGraphemeEnd, firstGraphemes, segmenterGraphemeEnd } from './graphemes';

const engine = segmenterGraphemeEnd(new Intl.Segmenter('en', { granularity: 'grapheme' }));

describe('firstGraphemes', () => {
  it.each([
    ['upstox', 2, 'up'],
    ['a', 2, 'a'],
    ['', 1, ''],
    ['e\u0301cole', 2, 'e\u0301c'],
    ['👍🏽👍x', 2, '👍🏽👍'],
    ['👨‍👩‍👧 club', 1, '👨‍👩‍👧'],
    ['🇮🇳🇮🇳', 1, '🇮🇳'],
    ['नमस्ते', 2, 'नम'],
    ['\r\nx', 1, '\r\n'],
    ['a\u0308b', 1, 'a\u0308'],
  ])('%j, %i: %j, by the engine and by the bundled segmenter', (text, count, expected) => {
    expect(firstGraphemes(text, count)).toBe(expected);
    expect(firstGraphemes(text, count, engine)).toBe(expected);
    expect(firstGraphemes(text, count, bundledGraphemeEnd)).toBe(expected);
  });
});
