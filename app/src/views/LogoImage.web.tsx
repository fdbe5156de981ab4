// A campaign logo's network picture on the web: one plain <img>, the element the image library
// would end with, without its wrappers and transition state. Cells of long lists swap their logo
// as they are reused while scrolling, and this keeps that swap to one element.
import type { LogoImageProps } from './LogoImage';

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
} as const;

export function LogoImage({ uri, onError, testID }: LogoImageProps) {
  return (
    <img
      // A new address gets a new element: a reused cell never shows the last campaign's logo
      // while the next one loads.
      key={uri}

      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      onError={onError}
      style={fill}
      data-testid={testID}
    />
  );
}
