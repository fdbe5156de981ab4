// The web build's own style sheet: a visible keyboard focus ring on every control, and the
// invisible hit area of controls drawn smaller than 48 × 48 (see touchArea).
import { BrinvaleColors } from '@/theme/brinvaleTheme';
import { MIN_TOUCH } from './touchArea';

export const WEB_STYLES = `
/* No weight of its own: a field that draws its own focus border turns the outline off. */
:where(:focus-visible) {
  outline: 3px solid ${BrinvaleColors.brandText};
  outline-offset: 2px;
}
[data-touch="min"]::after,
[data-touch="within"] [role="button"]::after {
  content: "";
  position: absolute;
  top: 50%;
  left: 50%;
  width: max(100%, ${MIN_TOUCH}px);
  height: max(100%, ${MIN_TOUCH}px);
  transform: translate(-50%, -50%);
}
/* A switch is toggled by the input laid over its drawing, so that input itself grows. */
[data-touch="min"] > input {
  z-index: 1;
  top: 50%;
  left: 50%;
  width: max(100%, ${MIN_TOUCH}px);
  height: max(100%, ${MIN_TOUCH}px);
  transform: translate(-50%, -50%);
}
`;

/** Adds the style sheet to the page once. */
export function installWebStyles(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById('brinvale-web-styles')) return;
  const style = doc.createElement('style');
  style.id = 'brinvale-web-styles';
  style.textContent = WEB_STYLES;
  doc.head.appendChild(style);
}
