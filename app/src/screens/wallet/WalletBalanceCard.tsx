// The wallet's balance card: available balance, its three metrics, the two actions, the wallet
// picture and a faint dot pattern.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { WalletSummary } from '@/api/account';
import { balanceCardTexts } from '@/rules/walletRules';
import {
  BrinvaleColors,
  SemanticColors,
  font,
  displaySize,
  HeroColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppIcon } from '@/views/AppIcon';
import { BundledPicture } from '@/views/AppImage';
import { DotField, type Dot } from '@/views/drawings';
import { amountA11yProps } from '@/views/accessibleText';
import { useNarrowWindow } from '@/views/hooks';
import { WholeAmount } from '@/views/WholeAmount';

/**
 * The path is a literal because the bundler resolves `require` when it builds, and it is relative
 * to this folder: moving the file means changing the path.
 */
const WALLET_PICTURE = require('../../../assets/branding/earnings_wallet.png');

/** Dots of radius 1.2 on a 9-unit grid over the right part of the card's upper half. */
export function WalletDotPattern({ width, height }: { width: number; height: number }) {
  // Built anew on each render from the measured size, so the grid follows the card when it is
  // resized.
  const dots: Dot[] = [];
  // Columns start at 63% of the width and stop 8 units before the right edge. At width 340 they
  // run from 214.2 up to at most 332, which gives 14 columns.
  for (let x = width * 0.63; x <= width - 8; x += 9) {
    // Rows start at 18 and end at half the height. At height 200 they run from 18 to 99, so 10
    // rows, and with 14 columns 140 dots. A card lower than 36 gets none.
    for (let y = 18; y <= height / 2; y += 9) dots.push({ x, y });
  }
  return (
    <DotField
      width={width}
      height={height}
      dots={dots}
      radius={1.2}
      color={BrinvaleColors.white}
      opacity={0.08}
    />
  );
}

/**
 * Shows the summary it is given and reports the two button presses; it loads nothing and changes
 * no money itself. The only state is its own measured size, needed for the dots.
 */
export function WalletBalanceCard({
  summary,
  onWithdraw,
  onAddBank,
}: {
  summary: WalletSummary;
  onWithdraw: () => void;
  onAddBank: () => void;
}) {
  // Zero until the first layout. The pattern is left out as long as the width is 0, since there is
  // no area to spread dots over yet.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const narrow = useNarrowWindow();
  // The figures arrive as finished texts, so no sum or rounding is done in this component.
  const texts = balanceCardTexts(summary);
  // Runs again when the card changes size, for example after a rotation, and the new state redraws
  // the pattern.
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // `id` is the React key and also makes the test IDs `wallet-total`, `wallet-pending` and
  // `wallet-withdrawn`, which the screen's test reads. `label` can be reworded freely; `id`
  // cannot.
  const metrics = [
    { label: 'Total Earnings', value: texts.totalEarnings, id: 'total' },
    { label: 'Pending', value: texts.pending, id: 'pending' },
    { label: 'Withdrawn', value: texts.withdrawn, id: 'withdrawn' },
  ];
  // The dots and the picture come first so that the texts and buttons lie over them.
  // `amountA11yProps` gives an amount a spoken form next to the printed one: ₹500 is read as "500
  // rupees". When narrow, the row styles are dropped rather than overridden, so the metrics and
  // buttons fall back to stacking, and the dividers move from the left side to the top.
  return (
    <View style={styles.card} onLayout={onLayout} testID="wallet-balance-card">
      {size.width > 0 ? <WalletDotPattern width={size.width} height={size.height} /> : null}
      <BundledPicture
        source={WALLET_PICTURE}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.labelRow, narrow ? styles.labelRowNarrow : null]}>
        <Text style={styles.label}>Available Balance</Text>
        <AppIcon name="information-outline" size={15} color={HeroColors.balanceIcon} />
      </View>
      <WholeAmount
        style={[styles.balance, narrow ? styles.balanceNarrow : null]}
        testID="wallet-balance"
        {...amountA11yProps(texts.balance)}
      >
        {texts.balance}
      </WholeAmount>
      <View style={styles.rule} />
      <View style={narrow ? null : styles.metrics}>
        {metrics.map((m, i) => (
          <View
            key={m.id}
            style={[
              styles.metric,
              i > 0 && (narrow ? styles.metricDividerNarrow : styles.metricDivider),
            ]}
          >
            <Text style={styles.metricLabel} numberOfLines={narrow ? undefined : 1}>
              {m.label}
            </Text>
            <Text
              style={styles.metricValue}
              testID={`wallet-${m.id}`}
              numberOfLines={1}
              adjustsFontSizeToFit
              {...amountA11yProps(m.value)}
            >
              {m.value}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.actions, narrow ? styles.actionsNarrow : null]}>
        <AppButton
          label="Withdraw Now"
          onPress={onWithdraw}
          tone="light"
          compact
          style={narrow ? null : styles.action}
          testID="wallet-withdraw"
        />
        <AppButton
          label="Add Bank / UPI"
          kind="outlined"
          onPress={onAddBank}
          tone="light"
          compact
          style={narrow ? null : styles.action}
          testID="wallet-add-bank"
        />
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room, so the label and balance must keep clear
 * of it themselves. It is 94 wide and 10 from the right edge, which is what their right margins of
 * 100 and 96 are for; a wider picture needs wider margins. When narrow the margins go to 0, and a
 * top margin of 88, the picture's height, moves the label down instead. `overflow: 'hidden'` cuts
 * what is drawn past the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BrinvaleColors.brand,
    borderRadius: radius.card,
    padding: space.x4l,
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 94,
    height: 88,
    resizeMode: 'contain',
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginRight: 100 },
  label: font(textSize.callout, 700, SemanticColors.onBrandSoftText),
  // Narrow: the label and the balance go under the picture, with the card's whole width.
  labelRowNarrow: { marginTop: 88, marginRight: 0 },
  balance: {
    ...font(displaySize(32), 900, BrinvaleColors.white),
    marginTop: space.sm,
    marginRight: 96,
  },
  balanceNarrow: { marginRight: 0 },
  rule: { height: 1, backgroundColor: HeroColors.balanceRule, marginVertical: space.xxl },
  metrics: { flexDirection: 'row' },
  metric: { flex: 1, paddingHorizontal: space.sm },
  metricDivider: { borderLeftWidth: 1, borderLeftColor: HeroColors.balanceRule },
  // Narrow: the three figures one under another.
  metricDividerNarrow: {
    borderTopWidth: 1,
    borderTopColor: HeroColors.balanceRule,
    marginTop: space.md,
    paddingTop: space.md,
  },
  metricLabel: font(textSize.footnote, 700, SemanticColors.onBrandSoftText),
  metricValue: { ...font(textSize.headline, 900, BrinvaleColors.white), marginTop: 3 },
  actions: { flexDirection: 'row', gap: space.lg, marginTop: space.x3l },
  actionsNarrow: { flexDirection: 'column' },
  action: { flex: 1 },
});
