// A thin progress line: the share done, or a segment running along it while the share is unknown.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const RUN_MS = 1600;
const SEGMENT = 0.4;

export function ProgressLine({
  value,
  indeterminate,
  color,
  accessibilityLabel,
  testID,
}: {
  /** The share done, 0 to 1; ignored while indeterminate. */
  value: number;
  indeterminate: boolean;
  color: string;
  accessibilityLabel: string;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!indeterminate) return undefined;
    run.setValue(0);
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: RUN_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // A loop left running when the line goes would ask for a frame on every frame for ever.
    return () => loop.stop();
  }, [indeterminate, run]);

  const segment = width * SEGMENT;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={
        indeterminate ? undefined : { min: 0, max: 100, now: Math.round(value * 100) }
      }
      testID={testID}
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            {
              backgroundColor: color,
              width: segment,
              transform: [
                {
                  translateX: run.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-segment, width],
                  }),
                },
              ],
            },
          ]}
        />
      ) : (
        <View
          style={[
            styles.fill,
            { backgroundColor: color, width: `${Math.min(1, Math.max(0, value)) * 100}%` },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, overflow: 'hidden' },
  fill: { height: 3 },
});
