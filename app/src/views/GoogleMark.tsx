/*
 * Maps each shared fill and path pair to one vector path, in a 48-unit box scaled to the requested
 * size.
 */
import Svg, { Path } from 'react-native-svg';

import { GOOGLE_MARK_PATHS } from './googleMarkPaths';

/** The four-colour Google "G". */
export function GoogleMark({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {GOOGLE_MARK_PATHS.map(([fill, d]) => (
        <Path key={fill} fill={fill} d={d} />
      ))}
    </Svg>
  );
}
