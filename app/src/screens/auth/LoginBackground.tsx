import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { HeroGradients } from '@/theme/brinvaleTheme';

/** The login page's soft diagonal tint, top left to bottom right, behind everything. */
export function LoginBackground() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="loginBackground" x1="0" y1="0" x2="1" y2="1">
          {HeroGradients.login.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginBackground)" />
    </Svg>
  );
}
