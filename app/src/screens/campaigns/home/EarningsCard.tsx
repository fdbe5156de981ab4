// The wallet totals on the home screen, with the shortcuts to withdraw and to the wallet.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BrinvaleColors,
  Shapes,
  font,
  displaySize,
  PageColors,
  radius,
  SemanticColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { AppImage } from '@/views/AppImage';
import { DotField, type Dot } from '@/views/drawings';
import { amountA11yProps } from '@/views/accessibleText';
import type { HomeEarnings } from './homeLists';
import type { IconName } from '@/views/iconName';
import { touchArea } from '@/views/touchArea';
import { useNarrowWindow } from '@/views/hooks';
import { WholeAmount } from '@/views/WholeAmount';

/**
 * The path has to stay a literal, since the bundler resolves it when the app is built.
 */
const walletPicture = require('../../../../assets/branding/earnings_wallet.png');

/**
 * The decorative grid in the card's top right corner, positioned absolutely so it takes no room in
 * the layout.
 */
function DotPattern() {
  const dots: Dot[] = [];
  for (let row = 0; row < 5; row++) {
    // Five rows of seven give 35 dots, 12 apart and starting at 6. The last column is at x = 6 + 6
    // * 12 = 78 and the last row at y = 6 + 4 * 12 = 54, so with a radius of 1.6 the dots stay
    // inside the 90 by 66 field. Enlarge the field along with the grid.
    for (let col = 0; col < 7; col++) dots.push({ x: 6 + col * 12, y: 6 + row * 12 });
  }
  return (
    <DotField
      width={90}
      height={66}
      dots={dots}
      radius={1.6}
      color={PageColors.earningsDots}
      style={styles.dots}
    />
  );
}

function Metric({
  icon,
  label,
  amount,
  tint,
  narrow,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Shown as given, without formatting. When it is empty the label stands alone and the amount's
   * element is left out, so its testID cannot be found either.
   */
  amount: string;
  /**
   * Has to be a six-digit hex colour: the icon's background appends 1F to it as an alpha byte.
   */
  tint: string;
  narrow: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.metric, narrow ? styles.metricNarrow : null]}>
      <View style={[styles.metricIcon, { backgroundColor: `${tint}1F` }]}>
        <AppIcon name={icon} size={15} color={tint} />
      </View>
      <View style={styles.metricTexts}>
        <Text style={styles.metricLabel} numberOfLines={2}>
          {label}
        </Text>
        {amount !== '' ? (
          <Text
            style={styles.metricAmount}
            numberOfLines={1}
            testID={testID}
            {...amountA11yProps(amount)}
          >
            {amount}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lays out the wallet figures it is given and passes both presses to the parent; it loads and
 * computes no amounts itself.
 */
export function EarningsCard({
  earnings,
  onWithdraw,
  onViewReport,
}: {
  earnings: HomeEarnings;
  onWithdraw: () => void;
  onViewReport: () => void;
}) {
  // Read once here and handed to both metrics, so the title, the total and the figures change
  // layout together.
  const narrow = useNarrowWindow();
  // The dots and the picture come first in the tree, so the texts and buttons after them are
  // painted on top. Both are absolutely positioned and reserve no space, which is why the title
  // and total carry margins to keep clear of the picture.
  return (
    <View style={[Shapes.card, styles.card]} testID="earnings-card">
      <DotPattern />
      <AppImage
        source={walletPicture}
        contentFit="contain"
        // At the top of the first page: not left for the browser's lazy loading.
        loading="eager"
        style={styles.picture}
        accessibilityLabel=""
      />
      <View style={[styles.titleRow, narrow ? styles.titleRowNarrow : null]}>
        <Text style={styles.caption}>Total Earnings</Text>
        <AppIcon name="information-outline" size={15} color={BrinvaleColors.textSecondary} />
      </View>
      <WholeAmount
        style={[styles.total, narrow ? styles.totalNarrow : null]}
        testID="earnings-total"
        {...amountA11yProps(earnings.total)}
      >
        {earnings.total}
      </WholeAmount>
      <Pressable
        onPress={onWithdraw}
        accessibilityRole="button"
        style={styles.withdraw}
        {...touchArea(140, 40)}
        testID="earnings-withdraw"
      >
        <AppIcon name="wallet-outline" size={17} color={BrinvaleColors.white} />
        <Text style={Shapes.buttonLabel}>Withdraw</Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={narrow ? styles.metricsNarrow : styles.metrics}>
        <Metric
          icon="wallet"
          label="Available Balance"
          amount={earnings.available}
          tint={SemanticColors.success}
          narrow={narrow}
          testID="earnings-available"
        />
        <Metric
          icon="timer-sand"
          label="Pending"
          amount={earnings.pending}
          tint={SemanticColors.pending}
          narrow={narrow}
          testID="earnings-pending"
        />
        <Pressable
          onPress={onViewReport}
          accessibilityRole="button"
          style={styles.report}
          {...touchArea(90, 17)}
          testID="earnings-view-report"
        >
          <Text style={styles.reportText}>View Report</Text>
          <AppIcon name="chevron-right" size={17} color={BrinvaleColors.brand} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture is 96 wide and set 14 from the right, so it reaches 110 into the card; the right
 * margin of 100 plus the card's own padding keeps the title and total beside it. On a narrow
 * window the title instead moves down by 82, the picture's height, and both margins go to zero.
 * Change these numbers together with the picture's size. The narrow metric undoes flex 1, which in
 * a column would share out height instead of width, and minWidth 0 lets a metric in the row shrink
 * below its content's width.
 */
const styles = StyleSheet.create({
  card: { padding: space.x4l, overflow: 'hidden' },
  dots: { position: 'absolute', top: 10, right: 8 },
  picture: { position: 'absolute', top: 12, right: 14, width: 96, height: 82 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginRight: 100 },
  // Narrow: the caption and the total go under the picture, with the card's whole width.
  titleRowNarrow: { marginTop: 82, marginRight: 0 },
  caption: font(textSize.callout, 800, BrinvaleColors.textSecondary),
  total: {
    ...font(displaySize(30), 900, BrinvaleColors.text),
    marginTop: space.xs,
    marginRight: 100,
  },
  totalNarrow: { marginRight: 0 },
  withdraw: {
    ...Shapes.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    alignSelf: 'flex-start',
    paddingHorizontal: space.x4l,
    marginTop: space.xl,
  },
  divider: { height: 1, backgroundColor: BrinvaleColors.cardBorder, marginVertical: space.xxl },
  metrics: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  // Narrow: the two figures and the report link one under another.
  metricsNarrow: { alignItems: 'flex-start', gap: space.xl },
  metric: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 7, minWidth: 0 },
  metricNarrow: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  metricIcon: {
    width: 28,
    height: 28,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metricTexts: { flexShrink: 1 },
  metricLabel: font(textSize.caption, 700, BrinvaleColors.textSecondary),
  metricAmount: font(textSize.callout, 900, BrinvaleColors.text),
  report: { flexDirection: 'row', alignItems: 'center' },
  reportText: font(textSize.body, 800, BrinvaleColors.brand),
});
