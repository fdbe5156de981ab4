// One wallet transaction as a tile, its status chip, and the empty card of the lists.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionIcon } from '@/api/wallet';
import { statusLabel, statusTone, type WalletTransactionRow } from '@/rules/walletRules';
import { BrinvaleColors, Shapes, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { STATUS_COLORS, STATUS_TEXT_COLORS, amountTone, tint } from './walletLook';
import { groupA11yLabel } from '@/views/accessibleText';
import { useNarrowWindow } from '@/views/hooks';

/**
 * A full `Record` over the icons the wallet API type allows, so a new kind there is a type error
 * until it gets a picture here.
 */
const ICONS: Record<TransactionIcon, 'bank-outline' | 'share-variant' | 'wallet-outline'> = {
  bank: 'bank-outline',
  share: 'share-variant',
  wallet: 'wallet-outline',
};

/**
 * Both the tone and the wording depend on the status together with the direction, so `isDebit` has
 * to be passed too. A withdrawal with status "processed", for example, reads "Success", and a
 * credit with status "credited" reads "Credited".
 */
export function StatusChip({ status, isDebit }: { status: string; isDebit: boolean }) {
  const tone = statusTone(status, isDebit);
  return (
    <View
      style={[styles.chip, { backgroundColor: tint(STATUS_COLORS[tone], 0.1) }]}
      testID="status-chip"
    >
      <Text style={[styles.chipText, { color: STATUS_TEXT_COLORS[tone] }]} numberOfLines={1}>
        {statusLabel(status, isDebit)}
      </Text>
    </View>
  );
}

/**
 * Memoised: the parent's render is skipped as long as `row` and `onPress` are the same references.
 * `onPress` is given the row for this reason, so that a list can share one function instead of
 * making a new one per tile.
 */
export const TransactionTile = memo(function TransactionTile({
  row,
  onPress,
}: {
  row: WalletTransactionRow;
  onPress: (row: WalletTransactionRow) => void;
}) {
  const { item } = row;
  // This colour tells money in from money out and is used for the amount and the icon. The chip's
  // colour tells the status and is chosen separately.
  const tone = amountTone(item.isDebit);
  // A blank subtitle, also one of spaces only, leaves just the date, so no bullet stands alone in
  // front. Otherwise it reads like "UPI withdrawal • 11 JAN, 03:30 PM IST".
  const meta =
    item.subtitle.trim() === '' ? item.dateLabel : `${item.subtitle} • ${item.dateLabel}`;
  // Narrow: the amount and its status stand beside the icon, the texts wrap under both.
  const narrow = useNarrowWindow();
  // Undefined lifts the limit, so title and meta may wrap on a narrow window; elsewhere they are
  // cut to one line.
  const lines = narrow ? undefined : 1;
  // Made once and placed below in one of two spots: before the texts when narrow, after them
  // otherwise.
  const end = (
    <View style={[styles.end, narrow && styles.endNarrow]}>
      <Text style={[styles.amount, { color: tone }]} numberOfLines={1} adjustsFontSizeToFit>
        {item.amountText}
      </Text>
      <StatusChip status={item.status} isDebit={item.isDebit} />
    </View>
  );
  // The tile is read as one button, so its label must carry what the separate texts show, status
  // included. Something added to the tile for the eye has to be added to this list as well, or a
  // screen reader will not say it.
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={groupA11yLabel([
        item.title,
        meta,
        item.amountText,
        statusLabel(item.status, item.isDebit),
      ])}
      testID="transaction-tile"
      style={({ pressed }) => [styles.tile, narrow && styles.tileNarrow, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: tint(tone, 0.1) }]}>
        <AppIcon aria-hidden name={ICONS[item.icon]} size={22} color={tone} />
      </View>
      {narrow ? end : null}
      <View style={[styles.texts, narrow && styles.textsNarrow]}>
        <Text style={styles.title} numberOfLines={lines}>
          {item.title}
        </Text>
        <Text style={styles.meta} numberOfLines={lines}>
          {meta}
        </Text>
      </View>
      {narrow ? null : end}
    </Pressable>
  );
});

/**
 * The reason for the emptiness is the caller's to word: the same card says "No transactions yet"
 * or "Login to sync wallet".
 */
export function EmptyTransactionsCard({ text }: { text: string }) {
  return (
    <View style={styles.empty} testID="transactions-empty">
      <AppIcon aria-hidden name="receipt" size={34} color={BrinvaleColors.textSecondary} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets long texts shrink instead of pushing the amount out. When narrow,
 * `textsNarrow` asks for the full width, and with `flexWrap` that drops the texts onto a line of
 * their own.
 */
const styles = StyleSheet.create({
  tile: {
    ...Shapes.card,
    borderRadius: radius.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.xl,
    gap: space.xl,
  },
  pressed: { opacity: 0.85 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: font(textSize.emphasis, 800, BrinvaleColors.text),
  meta: { ...font(textSize.label, 600, BrinvaleColors.textSecondary), marginTop: 3 },
  end: { alignItems: 'flex-end', gap: 5, maxWidth: '40%' },
  tileNarrow: { flexWrap: 'wrap', justifyContent: 'space-between' },
  textsNarrow: { flexBasis: '100%' },
  endNarrow: { maxWidth: '100%', flexShrink: 1 },
  amount: font(textSize.emphasis, 900),
  chip: { borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 3 },
  chipText: font(textSize.caption, 800),
  empty: {
    ...Shapes.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    paddingHorizontal: space.x4l,
    gap: space.lg,
  },
  emptyText: { ...font(textSize.callout, 700, BrinvaleColors.textSecondary), textAlign: 'center' },
});
