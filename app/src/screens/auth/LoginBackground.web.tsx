// Web: the same tint as a CSS gradient. "To bottom right" runs from the top left corner to the
// bottom right one with its lines parallel to the other diagonal, as the drawing's gradient over
// its bounding box does.
import { HeroGradients } from '@/theme/brinvaleTheme';

const stops = HeroGradients.login.map((s) => `${s.color} ${s.offset * 100}%`).join(', ');

const fill = {
  position: 'absolute',
  inset: 0,
  backgroundImage: `linear-gradient(to bottom right, ${stops})`,
  pointerEvents: 'none',
} as const;

/** The login page's soft diagonal tint, top left to bottom right, behind everything. */
export function LoginBackground() {
  return <div aria-hidden style={fill} />;
}
