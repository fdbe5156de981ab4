// The withdraw page's parts: the balance banner, the transfer method tiles, the bank card and the
// section titles.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BundledPicture } from '@/views/AppImage';
import { withdrawMaskedAccount, withdrawMoney, type WithdrawMethod } from '@/rules/withdrawRules';
import type { AppUser } from '@/api/account';
import {
  BrinvaleColors,
  SemanticColors,
  Shapes,
  font,
  displaySize,
  radius,
  space,
  textSize,
  WalletColors,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppIcon } from '@/views/AppIcon';
import { useNarrowWindow } from '@/views/hooks';
import { WholeAmount } from '@/views/WholeAmount';
import { tint } from '@/screens/wallet/walletLook';
import { amountA11yProps } from '@/views/accessibleText';
import { touchArea } from '@/views/touchArea';

/**
 * The bundler resolves this path while building, so it must stay a literal string. It is relative
 * to this folder: four levels up is app, then assets/branding.
 */
const WALLET_PICTURE = require('../../../../assets/branding/earnings_wallet.png');

/**
 * One option of a radio pair. The tile holds no selection: a press only reports to the parent,
 * which may decline it. WithdrawScreen, for one, opens a sheet and leaves the method as it was
 * when bank is pressed without complete account details.
 */
export function MethodTile({
  method,
  selected,
  ready,
  enabled,
  narrow,
  onPress,
}: {
  method: WithdrawMethod;
  selected: boolean;
  /**
   * Colours the tick's circle while the tile is not selected: pale credit colour when the details
   * are there, grey skeleton when not. It does not block the press, so a member with no bank
   * account can still reach the sheet that leads to adding one.
   */
  ready: boolean;
  /**
   * Comes from the policy through methodEnabled. False stops the press, dims the tile and is
   * announced as disabled; it does not clear selected, so a tile can be both.
   */
  enabled: boolean;
  narrow: boolean;
  onPress: () => void;
}) {
  // The other method, 'bank', takes the second branch of each choice below. A third WithdrawMethod
  // would be drawn as a bank transfer until these choices are extended.
  const upi = method === 'upi';
  // Later entries in the style array win. The narrow style has to follow the base tile to undo its
  // flex: 1, and the selected style has to follow it to turn the 1.5 border into 2.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ disabled: !enabled }}
      testID={`method-${method}`}
      style={[
        styles.tile,
        narrow && styles.tileNarrow,
        selected && styles.tileSelected,
        !enabled && styles.tileDisabled,
      ]}
    >
      <View style={styles.tileTop}>
        <AppIcon
          name={upi ? 'cellphone-arrow-down' : 'bank-outline'}
          size={24}
          color={BrinvaleColors.brand}
        />
        <View
          style={[
            styles.tick,
            selected
              ? styles.tickSelected
              : {
                  backgroundColor: ready
                    ? tint(WalletColors.credit, 0.18)
                    : BrinvaleColors.skeleton,
                },
          ]}
        >
          {selected ? <AppIcon name="check" size={13} color={BrinvaleColors.white} /> : null}
        </View>
      </View>
      <Text style={styles.tileTitle}>{upi ? 'UPI' : 'Bank Transfer'}</Text>
      <Text style={styles.tileSpeed}>{upi ? 'Instant' : '1–24 Hours'}</Text>
      <Text style={styles.tileText}>
        {upi ? 'Transfer to any UPI ID' : 'Transfer to your bank account'}
      </Text>
    </Pressable>
  );
}

/**
 * The link is drawn only when action is a non-empty text; without it onAction and testID have no
 * effect, as with the plain "Amount" title.
 */
export function SectionTitle({
  title,
  action,
  onAction,
  testID,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
  testID?: string;
}) {
  // Narrow: the action goes under the title when both do not fit on one line.
  const narrow = useNarrowWindow();
  // When narrow, the row may wrap, and its gaps are then set separately: columnGap while title and
  // link share a line, rowGap once the link drops below.
  return (
    <View style={[styles.section, narrow && styles.sectionNarrow]}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {action ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          testID={testID}
          {...touchArea(100, 15)}
        >
          <Text style={styles.link}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** What can be withdrawn, on the brand's banner with the wallet picture. */
export function BalanceBanner({
  loading,
  balance,
  narrow,
}: {
  /**
   * While true, "Syncing..." replaces the amount and the amount's accessibility props are left out
   * too, so a screen reader is not given a figure that is not on screen.
   */
  loading: boolean;
  balance: number;
  /** The picture above the words. */
  narrow: boolean;
}) {
  // The picture is placed before the words or after them, not restyled, because its position
  // follows the order of the children: above in the narrow column, at the right in the row. The
  // words take flex only in the row, where it fills the width beside the picture; in a column it
  // would act on height.
  return (
    <View style={[styles.banner, narrow && styles.bannerNarrow]}>
      {narrow ? (
        <BundledPicture source={WALLET_PICTURE} style={[styles.picture, styles.pictureNarrow]} />
      ) : null}
      <View style={narrow ? null : styles.flex}>
        <Text style={styles.bannerCaption}>AVAILABLE FOR WITHDRAWAL</Text>
        <WholeAmount
          style={styles.bannerBalance}
          testID="withdraw-balance"
          {...(loading ? {} : amountA11yProps(`₹${withdrawMoney(balance)}`))}
        >
          {loading ? 'Syncing...' : `₹${withdrawMoney(balance)}`}
        </WholeAmount>
        <View style={styles.secure}>
          <AppIcon name="shield-check" size={15} color={BrinvaleColors.white} />
          <Text style={styles.secureText}>100% Secure Withdrawals</Text>
        </View>
      </View>
      {narrow ? null : <BundledPicture source={WALLET_PICTURE} style={styles.picture} />}
    </View>
  );
}

/** The member's bank account for a transfer, or the way to add one. */
export function BankCard({
  user,
  ready,
  narrow,
  onManage,
}: {
  /**
   * May be missing while the session has no member, hence the optional reads and empty fallbacks
   * below.
   */
  user: AppUser | null | undefined;
  /**
   * The result of hasCompleteBank, worked out by the caller. It switches the title, the second
   * line, the label under them and the button's text together, so it must be true only when
   * holder, number and IFSC can be shown.
   */
  ready: boolean;
  /** The parts one under another, the texts wrapping. */
  narrow: boolean;
  /**
   * Runs for both button labels, "Add" and "Manage"; the card does not tell the caller which one
   * was pressed.
   */
  onManage: () => void;
}) {
  // Undefined sets no line limit, so the holder's name and the account line wrap in full when
  // narrow; 1 cuts them with an ellipsis in the row.
  const lines = narrow ? undefined : 1;
  const bankReady = ready;
  return (
    <View style={[styles.bankCard, narrow && styles.bankCardNarrow]} testID="withdraw-bank-card">
      <AppIcon name="bank" size={26} color={BrinvaleColors.brand} />
      <View style={narrow ? null : styles.flex}>
        <Text style={styles.bankTitle} numberOfLines={lines}>
          {bankReady ? user?.defaultBankAccountHolder : 'Bank account not added'}
        </Text>
        <Text style={styles.bankLine} numberOfLines={lines}>
          {bankReady
            ? `${withdrawMaskedAccount(user?.defaultBankAccountNumber ?? '')} • ${user?.defaultBankIfsc ?? ''}`
            : 'Add details to use bank transfer'}
        </Text>
        {bankReady ? <Text style={styles.verified}>Verified</Text> : null}
      </View>
      <AppButton
        label={bankReady ? 'Manage' : 'Add'}
        kind="outlined"
        compact
        onPress={onManage}
        testID="bank-manage-button"
      />
    </View>
  );
}

/**
 * Order within this sheet does not matter; the order in each style array does. The tick's radius
 * of 11 is half its 22 width, which makes it a circle, so change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  banner: {
    backgroundColor: BrinvaleColors.brand,
    borderRadius: radius.card,
    padding: space.x4l,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
  },
  bannerCaption: font(textSize.label, 800, SemanticColors.onBrandSoftText),
  bannerBalance: { ...font(displaySize(30), 900, BrinvaleColors.white), marginTop: space.xs },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: space.md },
  secureText: font(textSize.label, 700, BrinvaleColors.white),
  picture: { width: 84, height: 78, resizeMode: 'contain' },
  bannerNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  pictureNarrow: { alignSelf: 'flex-end' },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionNarrow: { flexWrap: 'wrap', columnGap: space.xl, rowGap: space.xs },
  sectionTitle: font(textSize.headline, 900, BrinvaleColors.text),
  link: font(textSize.callout, 800, BrinvaleColors.brand),
  // Stacked tiles take their own height.
  tileNarrow: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  tile: { ...Shapes.card, flex: 1, borderRadius: radius.xxl, padding: space.xxl, borderWidth: 1.5 },
  tileSelected: { borderColor: BrinvaleColors.navSelected, borderWidth: 2 },
  tileDisabled: { opacity: 0.55 },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tick: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  tickSelected: { backgroundColor: BrinvaleColors.navSelected },
  tileTitle: { ...font(textSize.emphasis, 900, BrinvaleColors.text), marginTop: space.lg },
  tileSpeed: { ...font(textSize.label, 800, WalletColors.credit), marginTop: space.xxs },
  tileText: { ...font(textSize.footnote, 600, BrinvaleColors.textSecondary), marginTop: space.xs },
  verified: font(textSize.label, 800, WalletColors.credit),
  bankCard: {
    ...Shapes.card,
    borderRadius: radius.xxl,
    padding: space.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
  },
  bankCardNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  bankTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  bankLine: { ...font(textSize.body, 600, BrinvaleColors.textSecondary), marginTop: space.xxs },
});
