// Web: the mark as the page's own SVG element (the drawing library is not needed for four paths).
import { GOOGLE_MARK_PATHS } from './googleMarkPaths';

/** The four-colour Google "G". */
export function GoogleMark({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden>
      {GOOGLE_MARK_PATHS.map(([fill, d]) => (
        <path key={fill} fill={fill} d={d} />
      ))}
    </svg>
  );
}
