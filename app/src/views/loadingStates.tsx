/*
 * Draws what stands in for content that is still loading: a centred spinner with a line of text,
 * or a grey row shaped like a list entry. Both are stateless and share one style sheet built from
 * the theme. The words and the spinner size come from loadingText, which index.html's copy also
 * follows, so a change belongs there.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { LOADING_SPINNER_SIZE, LOADING_TEXT } from './loadingText';

export { LOADING_TEXT };

export function AppLoadingView() {
  return (
    <View style={styles.center}>
      {/* The text below says what is happening; the spinner is only drawn. */}
      <ActivityIndicator size={LOADING_SPINNER_SIZE} color={BrinvaleColors.brand} aria-hidden />
      <Text style={styles.text}>{LOADING_TEXT}</Text>
    </View>
  );
}

/** A placeholder row while a list loads. */
export function AppLoadingCard({ height }: { height: number }) {
  // The bars take 72% and 46% of what the circle, gap and padding leave of the row. Under a height
  // of 50 (the circle's 48 plus two borders) the circle overflows.
  return (
    <View style={[styles.card, { height }]} testID="loading-card">
      <View style={styles.circle} />
      <View style={styles.bars}>
        <View style={[styles.bar, { width: '72%' }]} />
        <View style={[styles.bar, styles.secondBar, { width: '46%' }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.x6l },
  text: {
    ...font(textSize.emphasis, 800, BrinvaleColors.textSecondary),
    textAlign: 'center',
    marginTop: space.x3l,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.x3l,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    paddingHorizontal: space.x3l,
    gap: space.xxl,
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: radius.card,
    backgroundColor: BrinvaleColors.skeleton,
  },
  bars: { flex: 1 },
  bar: { height: 12, borderRadius: 6, backgroundColor: BrinvaleColors.skeletonBar },
  secondBar: { marginTop: space.lg },
});
