// An amount drawn whole. On one line it shrinks to fit as before; in a narrow window (large text)
// the one-line shrink would end a long amount in an ellipsis, so there the amount takes the size
// that fits the width it has, and only under `minSize` wraps instead.
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextProps } from 'react-native';

import { wholeLineSize } from '@/rules/narrowWindow';
import { useNarrowWindow } from './hooks';

export function WholeAmount({
  minSize = 15,
  style,
  children,
  ...rest
}: Omit<TextProps, 'children' | 'numberOfLines'> & { children: string; minSize?: number }) {
  const narrow = useNarrowWindow();
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  if (!narrow) {
    return (
      <Text {...rest} style={style} numberOfLines={1} adjustsFontSizeToFit>
        {children}
      </Text>
    );
  }
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  const fontSize = wholeLineSize(children, width, fontScale, size, minSize);
  return (
    <Text
      {...rest}
      style={[style, { fontSize }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {children}
    </Text>
  );
}
