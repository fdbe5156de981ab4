// Pictures: a network picture (cached, with load and error events) and one of the app's own.
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Image as BundledImage } from 'react-native';

export function AppImage(props: ComponentProps<typeof Image>) {
  return <Image {...props} />;
}

/** A picture shipped with the app (`require`d), drawn as it is. */
export function BundledPicture(props: ComponentProps<typeof BundledImage>) {
  return <BundledImage {...props} />;
}
