// The details of one transaction in a sheet the member drags between 36% and 86% of the screen.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  transactionDetails,
  type DetailIcon,
  type WalletTransactionRow,
} from '@/rules/walletRules';
import { BrinvaleColors, font, displaySize, radius, space, textSize } from '@/theme/brinvaleTheme';
import { ScrollSheet, useSheet } from '@/views/AppBottomSheet';
import { AppIcon } from '@/views/AppIcon';
import { STATUS_COLORS, STATUS_TEXT_COLORS, tint } from './walletLook';
import type { IconName } from '@/views/iconName';
import { ModalBody } from '@/views/modalFocus';
import { IconButton } from '@/views/IconButton';

/**
 * The rules name a kind of row and this table picks the picture for it. As a full `Record` it
 * makes the type checker refuse a new `DetailIcon` until it has an entry here.
 */
const ROW_ICONS: Record<DetailIcon, IconName> = {
  receipt: 'receipt',
  bank: 'bank-outline',
  calendar: 'calendar-clock',
  check: 'check-circle-outline',
  category: 'shape-outline',
  card: 'credit-card-outline',
  campaign: 'bullhorn-outline',
  offer: 'tag-outline',
  amount: 'currency-inr',
  note: 'note-text-outline',
};

// Opens at 62% for a withdrawal, 58% for a credit; the middle snap point is the opening one.
const snapPointsFor = (debit: boolean) => ['36%', debit ? '62%' : '58%', '86%'];

/**
 * Draws one row and keeps no state. The texts, the tone and the list of rows come ready from
 * `transactionDetails`, so wording and order are changed there and only the look is changed here.
 */
function DetailsContent({ row, onClose }: { row: WalletTransactionRow; onClose: () => void }) {
  const d = transactionDetails(row);
  // One status colour serves the round icon and, at strengths 0.12 and 0.1, the backgrounds of
  // icon and chip. The chip's text takes its colour from the separate `STATUS_TEXT_COLORS`.
  const color = STATUS_COLORS[d.statusTone];
  // Under the chip, `sentTo` wins over `creditTitle`, and with neither there is nothing. In the
  // list the label is both the React key and part of the test ID, so labels must differ within one
  // transaction. The divider is left out after the last row: of three rows, those at index 0 and 1
  // get a line and index 2 does not.
  return (
    <View testID="transaction-details">
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          {d.heading}
        </Text>
        <IconButton
          icon="close"
          color={BrinvaleColors.headerIcon}
          onPress={onClose}
          accessibilityLabel="Close"
          drawnSize={36}
          testID="transaction-details-close"
          style={styles.close}
        />
      </View>
      <View style={styles.summary}>
        <View style={[styles.statusIcon, { backgroundColor: tint(color, 0.12) }]}>
          <AppIcon name={d.completed ? 'check' : 'clock-outline'} size={30} color={color} />
        </View>
        <Text style={styles.amount}>{d.amount}</Text>
        <View style={[styles.chip, { backgroundColor: tint(color, 0.1) }]}>
          <Text style={[styles.chipText, { color: STATUS_TEXT_COLORS[d.statusTone] }]}>
            {d.statusLabel}
          </Text>
        </View>
        {d.sentTo ? (
          <View style={styles.sentTo}>
            <Text style={styles.sentTitle}>{d.sentTo.title}</Text>
            <Text style={styles.sentDestination}>{d.sentTo.destination}</Text>
          </View>
        ) : d.creditTitle !== undefined ? (
          <Text style={styles.creditTitle} numberOfLines={2}>
            {d.creditTitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.rows}>
        {d.rows.map((r, i) => (
          <View
            key={r.label}
            style={[styles.row, i < d.rows.length - 1 && styles.divider]}
            testID={`detail-${r.label}`}
          >
            <AppIcon name={ROW_ICONS[r.icon]} size={18} color={BrinvaleColors.textSecondary} />
            <Text style={styles.rowLabel}>{r.label}</Text>
            <Text style={styles.rowValue} numberOfLines={2}>
              {r.value}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.help}>
        <AppIcon name="headset" size={18} color={BrinvaleColors.brand} />
        <Text style={styles.helpText}>Need Help?</Text>
      </View>
    </View>
  );
}

/** The sheet and the way to open it for a row; each screen that lists rows holds one. */
export function useTransactionDetailsSheet() {
  // The hook holds the sheet's handle and the row on show; the screen only calls `show` and
  // renders `sheet`.
  const { ref, open, close } = useSheet();
  // Null while no transaction has been chosen and again after dismissal. The sheet then has an
  // empty title and no content.
  const [row, setRow] = useState<WalletTransactionRow | null>(null);
  const insets = useSafeAreaInsets();
  // Kept the same between renders while `open` is the same. It takes a row, just as the `onPress`
  // of `TransactionTile` does, so a list can hand it straight to its memoised tiles without making
  // them render again.
  const show = useCallback(
    (next: WalletTransactionRow) => {
      // The row is stored in the same call that opens the sheet, so the content and the opening
      // height belong to the transaction that was tapped.
      setRow(next);
      open();
    },
    [open],
  );
  // A debit gives 36%, 62%, 86% and a credit 36%, 58%, 86%; with no row it counts as a credit. The
  // memo keeps the same array until the row changes, so other renders of the screen do not hand
  // the sheet new snap points.
  const snapPoints = useMemo(() => snapPointsFor(row?.item.isDebit ?? false), [row]);
  // `index={1}` is the middle snap point, so the order in `snapPointsFor` matters. `close` does
  // not touch the row; it is cleared in `onDismiss`, which therefore also covers a sheet closed
  // without its button. The bottom padding adds the device's inset: an inset of 34 gives 24 + 34 =
  // 58.
  const sheet = (
    <ScrollSheet
      sheetRef={ref}
      index={1}
      snapPoints={snapPoints}
      lightBackdrop
      backgroundStyle={styles.background}
      contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      onDismiss={() => setRow(null)}
    >
      {(content) => (
        <ModalBody ref={content} title={row ? transactionDetails(row).heading : ''}>
          {row ? <DetailsContent row={row} onClose={close} /> : null}
        </ModalBody>
      )}
    </ScrollSheet>
  );
  // `sheet` is an element the caller must put in its own tree; without it `show` has no sheet to
  // open.
  return { show, close, sheet };
}

/**
 * The radius of `statusIcon` is half of its 60, which makes it a circle; change both together.
 * `rowValue` takes the width left over by the icon and label and aligns right, so long values wrap
 * to two lines instead of pushing the label away.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: BrinvaleColors.white, borderRadius: 28 },
  body: { paddingHorizontal: space.x5l, paddingTop: space.xs },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: font(textSize.name, 900, BrinvaleColors.text),
  close: {
    width: 36,
    height: 36,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrinvaleColors.surface,
  },
  summary: { alignItems: 'center', paddingVertical: space.x3l, gap: space.md },
  statusIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: font(displaySize(28), 900, BrinvaleColors.text),
  chip: { borderRadius: radius.pill, paddingHorizontal: space.xl, paddingVertical: space.xs },
  chipText: font(textSize.body, 800),
  sentTo: { alignItems: 'center', marginTop: space.xs },
  sentTitle: font(textSize.callout, 800, BrinvaleColors.text),
  sentDestination: {
    ...font(textSize.subtitle, 600, BrinvaleColors.textSecondary),
    marginTop: space.xxs,
  },
  creditTitle: {
    ...font(textSize.callout, 700, BrinvaleColors.textSecondary),
    textAlign: 'center',
  },
  rows: {
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    borderRadius: radius.xxl,
    paddingHorizontal: space.xxl,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xl, gap: space.lg },
  divider: { borderBottomWidth: 1, borderBottomColor: BrinvaleColors.cardBorder },
  rowLabel: font(textSize.subtitle, 700, BrinvaleColors.textSecondary),
  rowValue: { ...font(textSize.subtitle, 800, BrinvaleColors.text), flex: 1, textAlign: 'right' },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingTop: space.x3l,
  },
  helpText: font(textSize.callout, 800, BrinvaleColors.brand),
});
