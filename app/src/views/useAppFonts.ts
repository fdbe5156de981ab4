// Web: the Roboto faces load in the background. Text shows at once in the fallback face and takes
// Roboto when it arrives (font-display: swap), so the first page never waits for a font.
import { FontDisplay, loadAsync } from 'expo-font';

import { robotoFamilies, type Weight } from '@/theme/brinvaleTheme';

// Latin-and-rupee cuts of the faces (app/scripts/textFonts.mjs). WOFF2 is an asset type of this
// app's bundler config only, so the lint rule does not know it.
/* eslint-disable @typescript-eslint/no-require-imports */
const faces: Record<Weight, number | string> = {
  500: require('../../assets/fonts/Roboto_500Medium.woff2'),
  600: require('../../assets/fonts/Roboto_600SemiBold.woff2'),
  700: require('../../assets/fonts/Roboto_700Bold.woff2'),
  800: require('../../assets/fonts/Roboto_800ExtraBold.woff2'),
  900: require('../../assets/fonts/Roboto_900Black.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

let loading: Promise<void> | undefined;

/** Adds the faces to the page once; a face that fails to load leaves its text in the fallback. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(
    Object.fromEntries(
      Object.entries(faces).map(([weight, uri]) => [
        robotoFamilies[Number(weight) as Weight],
        { uri, display: FontDisplay.SWAP },
      ]),
    ),
  ).catch(() => undefined);
  return loading;
}

export function useAppFonts(): void {
  // Started from the first render rather than an effect: the faces are requested before the
  // first paint instead of after it. Adding them twice is harmless; loadAppFonts does it once.
  void loadAppFonts();
}
