// Web: the Roboto faces load with the page; pages wait for them (or for their failure).
import { useFonts } from 'expo-font';

import { robotoFonts } from '../theme/brinvaleTheme';

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(robotoFonts);
  return loaded || error !== null;
}
