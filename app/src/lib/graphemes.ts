// User-perceived characters (extended grapheme clusters) for initials. The engine's own
// Intl.Segmenter does the work where it has one (browsers, Node); Hermes has none, so Android falls
// back to a small segmenter shipped with the app.
import { graphemeSegments } from 'unicode-segmenter/grapheme';

/** The end of the cluster that starts at `index` of `text`. */
export type GraphemeEnd = (text: string, index: number) => number;

/** Cluster ends by an Intl.Segmenter of grapheme granularity. */
export function segmenterGraphemeEnd(segmenter: Intl.Segmenter): GraphemeEnd {
  return (text, index) => {
    const first = segmenter.segment(text.slice(index)).containing(0);
    return first ? index + first.segment.length : text.length;
  };
}

/** Cluster ends by the bundled segmenter, for engines without Intl.Segmenter. */
export const bundledGraphemeEnd: GraphemeEnd = (text, index) => {
  const first = graphemeSegments(text.slice(index)).next();
  return first.done ? text.length : index + first.value.segment.length;
};

const engineSegmenter =
  typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter('en', { granularity: 'grapheme' })
    : undefined;

const graphemeEnd: GraphemeEnd = engineSegmenter
  ? segmenterGraphemeEnd(engineSegmenter)
  : bundledGraphemeEnd;

/** The first `count` user-perceived characters of `text`. */
export function firstGraphemes(
  text: string,
  count: number,
  end: GraphemeEnd = graphemeEnd,
): string {
  let at = 0;
  for (let i = 0; i < count && at < text.length; i++) {
    // Two ASCII characters always have a cluster break between them, except CR LF.
    const c = text.charCodeAt(at);
    const next = at + 1;
    const d = next < text.length ? text.charCodeAt(next) : 0;
    at = c < 0x80 && d < 0x80 && !(c === 0x0d && d === 0x0a) ? next : end(text, at);
  }
  return text.slice(0, at);
}
