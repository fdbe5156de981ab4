// Android: the faces are embedded in the build by the expo-font config plugin, under the same
// family names, so nothing waits for them.
export function useAppFonts(): void {}
