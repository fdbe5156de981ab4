// Pictures: a network picture (cached, with load and error events) and one of the app's own.
import { Image } from 'expo-image';
import { memo, type ComponentProps } from 'react';
import { Image as BundledImage } from 'react-native';

// Drawn again only when its own props change: on the web each drawing of a laid-out picture
// measures it, which makes the browser lay the page out there and then.
export const AppImage = memo(function AppImage(props: ComponentProps<typeof Image>) {
  return <Image {...props} />;
});

/** A picture shipped with the app (`require`d), drawn as it is. */
export function BundledPicture(props: ComponentProps<typeof BundledImage>) {
  return <BundledImage {...props} />;
}
