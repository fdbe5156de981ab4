// Web: the fonts join the page once the first page has been painted, so no font request stands
// between the page and its first paint. Text shows at once in the fallback face and takes Roboto
// when it arrives (font-display: swap); each face is fetched when text first needs it, once.
// Symbols wait for their font: a symbol drawn in the fallback face would be a box.
import { Observable } from '@/state/observable';
import { useObservable } from '@/state/useObservable';
import { robotoFamilies, type Weight } from '@/theme/brinvaleTheme';
import { ICON_FONT_FAMILY } from './iconFontFamily';

// Latin-and-rupee cuts of the faces (app/scripts/textFonts.mjs) and the icon font
// (app/scripts/iconFont.mjs). WOFF2 is an asset type of this app's bundler config only, so the
// lint rule does not know it.
/* eslint-disable @typescript-eslint/no-require-imports */
const textFaces: Record<Weight, unknown> = {
  500: require('../../assets/fonts/Roboto_500Medium.woff2'),
  600: require('../../assets/fonts/Roboto_600SemiBold.woff2'),
  700: require('../../assets/fonts/Roboto_700Bold.woff2'),
  800: require('../../assets/fonts/Roboto_800ExtraBold.woff2'),
  900: require('../../assets/fonts/Roboto_900Black.woff2'),
};
const iconFace: unknown = require('../../assets/fonts/BrinvaleIcons.ttf');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The address of a bundled asset: the export gives a path, the development server an object. */
function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  return null;
}

type FontSet = { add(face: FontFace): void };

class IconFontState extends Observable<boolean> {
  private ready = false;

  protected buildSnapshot(): boolean {
    return this.ready;
  }

  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.announce();
  }
}

const iconFont = new IconFontState();
const markIconsReady = () => iconFont.markReady();
let started = false;

/**
 * Adds the faces to the page once the browser reports its first contentful paint (or, where it
 * cannot, a frame after the next one, and at the latest after `latestMs`).
 */
export function startAppFontsAfterFirstPaint(latestMs = 3000): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    startAppFonts();
  };
  setTimeout(go, latestMs);
  try {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
      observer.disconnect();
      go();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)));
  }
}

/** Adds the faces to the page, once. */
export function startAppFonts(): void {
  if (started) return;
  started = true;
  const fonts = (typeof document === 'undefined' ? undefined : document.fonts) as
    FontSet | undefined;
  if (!fonts || typeof FontFace === 'undefined') {
    markIconsReady();
    return;
  }
  for (const [weight, asset] of Object.entries(textFaces)) {
    const url = assetUrl(asset);
    if (!url) continue;
    // Only added: the browser fetches a face when text first uses it.
    fonts.add(
      new FontFace(robotoFamilies[Number(weight) as Weight], `url("${url}")`, { display: 'swap' }),
    );
  }
  const url = assetUrl(iconFace);
  if (!url) {
    markIconsReady();
    return;
  }
  const icons = new FontFace(ICON_FONT_FAMILY, `url("${url}")`, { display: 'block' });
  fonts.add(icons);
  // A font that cannot be fetched leaves the symbols to the fallback face rather than to nothing.
  icons.load().then(markIconsReady, markIconsReady);
}

/** True once the icon font can draw. */
export function useIconFontReady(): boolean {
  return useObservable(iconFont);
}
