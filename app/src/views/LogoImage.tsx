// A campaign logo's network picture, filling its tile.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/**
 * The web variant imports this type too, so a changed prop has to be handled in both.
 */
export type LogoImageProps = { uri: string; onError: () => void; testID?: string };

/**
 * `onError` goes straight to the image; the caller decides what replaces it.
 */
export function LogoImage({ uri, onError, testID }: LogoImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={onError}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
