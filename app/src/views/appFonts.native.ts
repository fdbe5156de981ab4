// Android: the text faces and the icon font are embedded in the build by the expo-font config
// plugin, under the same family names, so nothing waits for them.
export function startAppFonts(): void {}

export function startAppFontsAfterFirstPaint(): void {}

export function useIconFontReady(): boolean {
  return true;
}
