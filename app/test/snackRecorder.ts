// Records every snack bar text a test shows, in order, while still showing it.
import * as snackBar from '@/views/snackBar';

/** Spies on `showSnack` for the current test; read the texts from the returned array. */
export function recordSnacks(): string[] {
  const texts: string[] = [];
  const real = snackBar.showSnack;
  jest.spyOn(snackBar, 'showSnack').mockImplementation((text, options) => {
    texts.push(text);
    real(text, options);
  });
  return texts;
}
