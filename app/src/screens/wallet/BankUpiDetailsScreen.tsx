// The member's payout destinations: one bank account and one UPI ID, shown from the session's
// member record and changed through the profile call.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { lookupIfscBank } from '@/api/wallet';
import { type AppNavigation } from '@/navigation/pageActions';
import { useRefreshOnRouteVisible } from '@/views/pageShown';
import {
  bankCard,
  hasAnyBank,
  payoutDetails,
  prettyBankName,
  upiCard,
  type BankLookup,
  type PayoutBadge,
  type PayoutCard,
} from '@/rules/payoutRules';
import { AppSession } from '@/state/appSession';
import { useObservable } from '@/state/useObservable';
import {
  BrinvaleColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
  WalletColors,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { useNarrowWindow } from '@/views/hooks';
import { showSnack } from '@/views/snackBar';
import {
  BankDialog,
  ConfirmRemovalDialog,
  UpiDialog,
  type BankFields,
  type ConfirmRequest,
} from './PayoutDialogs';
import { tint } from './walletLook';
import { openHelpSupport } from './walletNavigation';
import type { IconName } from '@/views/iconName';
import { useScreenAction, useWhileShown } from '@/views/useScreenAction';
import { useScreenCaptureBlocked } from '@/views/useScreenCaptureBlocked';

/**
 * Badges of a card that already holds details. Other badges, such as ADD BANK and ADD UPI, get the
 * brand color and a plus sign in place of the check mark.
 */
const DONE_BADGES = new Set<PayoutBadge>(['PRIMARY', 'VERIFIED']);

/**
 * Draws one payout destination as a single button. The menu dots, the chevron and the copy symbol
 * have no handlers of their own, so touching them acts like touching the card. The test ID is also
 * the stem for the title, badge and line IDs, as in bank-card-line-0.
 */
function PaymentCard({
  card,
  icon,
  enabled,
  onPress,
  onLongPress,
  testID,
}: {
  card: PayoutCard;
  icon: IconName;
  enabled: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  testID: string;
}) {
  const done = DONE_BADGES.has(card.badge);
  // In a narrow window the icon, the texts and the menu stack, and the texts wrap.
  const narrow = useNarrowWindow();
  // Undefined lifts the limit on lines, while 1 cuts a long text off after the first.
  const lines = narrow ? undefined : 1;
  const badgeColor = done ? WalletColors.credit : BrinvaleColors.brand;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={[styles.card, narrow && styles.cardNarrow, !enabled && styles.cardDisabled]}
    >
      <View style={styles.cardIcon}>
        <AppIcon name={icon} size={24} color={BrinvaleColors.brand} />
      </View>
      <View style={narrow ? styles.cardTextsNarrow : styles.cardTexts}>
        <Text style={styles.cardTitle} numberOfLines={lines} testID={`${testID}-title`}>
          {card.title}
        </Text>
        {card.lines.map((line, i) => (
          <View key={i} style={styles.lineRow}>
            <Text style={styles.cardLine} numberOfLines={lines} testID={`${testID}-line-${i}`}>
              {line}
            </Text>
            {card.copy && i === card.lines.length - 1 ? (
              <AppIcon name="content-copy" size={14} color={BrinvaleColors.textSecondary} />
            ) : null}
          </View>
        ))}
        <View style={[styles.badge, { backgroundColor: tint(badgeColor, 0.1) }]}>
          <AppIcon name={done ? 'check-circle' : 'plus-circle'} size={13} color={badgeColor} />
          <Text style={[styles.badgeText, { color: badgeColor }]} testID={`${testID}-badge`}>
            {card.badge}
          </Text>
        </View>
      </View>
      <View style={narrow ? styles.cardEndNarrow : styles.cardEnd}>
        <AppIcon name="dots-vertical" size={18} color={BrinvaleColors.textSecondary} />
        <AppIcon name="chevron-right" size={20} color={BrinvaleColors.textSecondary} />
      </View>
    </Pressable>
  );
}

/**
 * Both kinds of change follow one path: sendPayoutDetails writes to the service, refreshAfterSave
 * fetches the member again, and the observed session redraws the cards. Nothing is patched
 * locally, so a card keeps its old text until that refresh arrives.
 */
export function BankUpiDetailsScreen() {
  useScreenCaptureBlocked();
  const navigation = useNavigation() as unknown as AppNavigation;
  const session = useObservable(AppSession.instance);
  const user = session.user;
  // In a narrow window the shield sits above its texts and the help row drops its headset.
  const narrow = useNarrowWindow();
  // True only during the session's first load. A later refresh may make the session busy again,
  // but it neither disables the cards nor puts them back into the syncing state.
  const syncing = session.busy && !session.initialized;
  // A removal from the card disables the cards; a dialog's save has the dialog's own flag, and
  // the member record's refresh after a save runs beside anything.
  const removal = useScreenAction();
  const dialogSave = useScreenAction({ overlap: true });
  const refresh = useScreenAction({ overlap: true });
  const whileShown = useWhileShown();
  // Holds the IFSC next to the name, so bankCard receives the code a name belongs to and not just
  // the name.
  const [lookup, setLookup] = useState<BankLookup>({ ifsc: '', name: '', fetching: false });
  // The IFSC whose lookup was started last. As a ref it can be read by an answer that arrives
  // several renders later, and changing it causes no render.
  const lookedUp = useRef('');
  const [dialog, setDialog] = useState<'upi' | 'bank' | null>(null);
  // Mirrors the dialog state for code that resumes after an await. The state variable there would
  // still have the value from the render in which the save began.
  const dialogOpen = useRef<'upi' | 'bank' | null>(null);
  const [confirmRequest, setConfirmRequest] = useState<ConfirmRequest | null>(null);
  // Resolver of the confirmation now on screen. There is one slot, so only one request may be open
  // at a time.
  const answer = useRef<((ok: boolean) => void) | null>(null);
  // Applies to both cards, so neither can be opened while a UPI removal is running.
  const enabled = !syncing && !removal.busy;

  // A failed refresh is swallowed here because the member did not ask for it.
  useRefreshOnRouteVisible(() => {
    AppSession.instance.refreshMe().catch(() => undefined);
  });

  // The bank line names the bank of the stored IFSC: the prefix table at once, then the lookup.
  const storedIfsc = (user?.defaultBankIfsc ?? '').trim().toUpperCase();
  // Runs again when the stored IFSC changes, for example once the refresh after a bank save brings
  // a new code.
  useEffect(() => {
    // Each code is looked up once in a row, even if that lookup failed. Removing the account
    // leaves the ref as it is, so adding the same IFSC again reuses the result already held.
    if (storedIfsc === '' || lookedUp.current === storedIfsc) return;
    const ifsc = storedIfsc;
    // Marked before the request starts, so that another run of the effect with this code does not
    // send a second one.
    lookedUp.current = ifsc;
    setLookup({ ifsc, name: '', fetching: true });
    void lookupIfscBank(ifsc)
      .then(prettyBankName)
      // The card falls back to the prefix table's name.
      .catch(() => '')
      .then(
        whileShown((name) => {
          // Drops an answer that has been overtaken. If the IFSC changes from SBIN0001234 to
          // HDFC0001234 while the first lookup runs, the ref holds the HDFC code and the late SBIN
          // name is ignored.
          if (lookedUp.current === ifsc) setLookup({ ifsc, name, fetching: false });
        }),
      );
  }, [storedIfsc, whileShown]);

  // Sets the ref and the state together. Opening or closing a dialog has to go through here, or a
  // running save would compare against the wrong dialog.
  const openDialog = (which: 'upi' | 'bank' | null) => {
    dialogOpen.current = which;
    setDialog(which);
  };

  // Turns the confirmation dialog into a promise: it stays pending until onAnswer settles it with
  // true for confirmed or false for cancelled.
  const confirm = (request: ConfirmRequest) =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setConfirmRequest(request);
    });

  // Hides the dialog and settles the waiting confirm call. Clearing the resolver afterwards makes
  // a second answer harmless.
  const onAnswer = (ok: boolean) => {
    setConfirmRequest(null);
    answer.current?.(ok);
    answer.current = null;
  };

  /** Sends all four payout fields, the ones not changed as stored. */
  const sendPayoutDetails = (change: Parameters<typeof payoutDetails>[1]) =>
    AppApi.instance.updateProfile(payoutDetails(AppSession.instance.user, change));

  /** The saved change is on the service; the message follows the member record's refresh. */
  const refreshAfterSave = (message: string) =>
    refresh.run(async (shown) => {
      // The message waits for this call, so by the time it says the details are saved the cards
      // can already show them. If the refresh throws, the message is skipped.
      await AppSession.instance.refreshMe();
      // The member may have left the screen during the refresh, in which case the message is
      // dropped.
      if (shown()) showSnack(message);
    });

  /** Runs a dialog's save: true when it succeeded and the dialog was closed. */
  const saveFromDialog = async (
    which: 'upi' | 'bank',
    change: Parameters<typeof payoutDetails>[1],
    message: string,
  ): Promise<boolean> => {
    const saved = await dialogSave.run(async (shown) => {
      // A rejection here skips everything below, so the dialog stays open with the typed text and
      // can be saved again.
      await sendPayoutDetails(change);
      // Saved, but the dialog is no longer this one's to close.
      if (!shown() || dialogOpen.current !== which) return true;
      // The dialog closes as soon as the service has accepted the change. The refresh is started
      // but not awaited, so a slow member record does not hold the dialog open.
      openDialog(null);
      void refreshAfterSave(message);
      return true;
    });
    // Any result other than true, such as none at all from a run that failed, is reported to the
    // dialog as not saved.
    return saved === true;
  };

  // Reached by a long press on the UPI card. It confirms first and only then enters the removal
  // action, so the cards are not disabled while the question is still open.
  const removeUpi = async () => {
    // Taken from the session at the time of the press, so the question names the ID that is stored
    // now.
    const upi = AppSession.instance.user?.defaultWithdrawUpi ?? '';
    // Stops before the question when there is no ID left to delete or when the cards are disabled.
    if (upi === '' || !enabled) return;
    const ok = await confirm({
      title: 'Delete UPI ID?',
      message: `${upi} will be removed from your withdrawal details.`,
      action: 'Delete',
    });
    if (!ok) return;
    await removal.run(async () => {
      // Naming only upi empties that field; the bank fields are sent along as stored.
      await sendPayoutDetails({ upi: '' });
      // Awaited, unlike after a dialog save, so the removal stays busy and the cards disabled
      // until the member record has been fetched again.
      await refreshAfterSave('UPI ID removed.');
    });
  };

  // Only asks and sends nothing. BankDialog receives it apart from removeBank, so the question and
  // the removal remain two steps.
  const confirmBankRemoval = () =>
    confirm({
      title: 'Remove bank account?',
      message: 'This bank account will be removed from your withdrawal details.',
      action: 'Remove',
    });

  // Empties the three bank fields through the same path as a save, which keeps the UPI ID and
  // closes the dialog on success.
  const removeBank = async (): Promise<boolean> => {
    // If the bank dialog was closed in the meantime, nothing is sent and the caller is told that
    // nothing was removed.
    if (dialogOpen.current !== 'bank') return false;
    return saveFromDialog(
      'bank',
      { accountHolder: '', accountNumber: '', ifsc: '' },
      'Bank details removed.',
    );
  };

  // An empty string means no UPI ID: it selects the Add title for the dialog and leaves the card
  // without a long press.
  const storedUpi = user?.defaultWithdrawUpi ?? '';
  // Starting values for the bank dialog, with missing details as empty strings so that its fields
  // always receive text.
  const bank: BankFields = {
    holder: user?.defaultBankAccountHolder ?? '',
    account: user?.defaultBankAccountNumber ?? '',
    ifsc: user?.defaultBankIfsc ?? '',
  };

  // The UPI and bank dialogs exist only while open, so reopening one starts from the stored
  // details and not from text abandoned earlier. The confirmation is rendered all the time, after
  // both of them, and is driven by its request, which is null when there is nothing to ask.
  return (
    <View style={styles.page}>
      <AppHeader title="Bank & UPI" subtitle="Manage your bank accounts and UPI IDs" showBack />
      <ScrollView contentContainerStyle={styles.content} testID="bank-upi-list">
        <Text style={styles.sectionTitle}>Bank Accounts</Text>
        <PaymentCard
          card={bankCard(user, syncing, lookup)}
          icon="bank-outline"
          enabled={enabled}
          onPress={() => openDialog('bank')}
          testID="bank-card"
        />
        <Text style={styles.sectionTitle}>UPI IDs</Text>
        <PaymentCard
          card={upiCard(user, syncing)}
          icon="cellphone-check"
          enabled={enabled}
          onPress={() => openDialog('upi')}
          onLongPress={storedUpi !== '' ? () => void removeUpi() : undefined}
          testID="upi-card"
        />
        <View style={[styles.security, narrow ? styles.securityNarrow : null]}>
          <View style={styles.shield}>
            <AppIcon name="shield-lock" size={34} color={WalletColors.credit} />
          </View>
          <View style={narrow ? null : styles.flex}>
            <Text style={styles.infoTitle}>Your security is our priority</Text>
            <Text style={styles.infoText}>
              Your financial data is encrypted and 100% secure with us.
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() => void openHelpSupport(navigation)}
          accessibilityRole="button"
          testID="payout-help"
          style={styles.help}
        >
          {narrow ? null : <AppIcon name="headset" size={26} color={BrinvaleColors.brand} />}
          <View style={styles.flex}>
            <Text style={styles.infoTitle}>Need help?</Text>
            <Text style={styles.infoText}>Contact support for any bank or UPI related issues.</Text>
          </View>
          <AppIcon name="chevron-right" size={20} color={BrinvaleColors.textSecondary} />
        </Pressable>
      </ScrollView>

      {dialog === 'upi' ? (
        <UpiDialog
          initial={storedUpi}
          title={storedUpi !== '' ? 'Update UPI ID' : 'Add UPI ID'}
          onSave={(upi) => saveFromDialog('upi', { upi }, 'UPI ID saved.')}
          onClose={() => openDialog(null)}
        />
      ) : null}
      {dialog === 'bank' ? (
        <BankDialog
          initial={bank}
          hasBank={hasAnyBank(user)}
          onSave={(f) =>
            saveFromDialog(
              'bank',
              { accountHolder: f.holder, accountNumber: f.account, ifsc: f.ifsc },
              'Bank details saved.',
            )
          }
          confirmRemove={confirmBankRemoval}
          onRemove={removeBank}
          onClose={() => openDialog(null)}
        />
      ) : null}
      <ConfirmRemovalDialog request={confirmRequest} onAnswer={onAnswer} />
    </View>
  );
}

/**
 * The round symbols need a radius of half their size, 23 for 46 and 27 for 54, so the two values
 * have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WalletColors.page },
  content: { padding: space.x4l, paddingBottom: space.x7l, gap: space.xxl },
  flex: { flex: 1, minWidth: 0 },
  sectionTitle: font(textSize.headline, 900, BrinvaleColors.text),
  card: {
    ...Shapes.card,
    borderRadius: radius.x3l,
    padding: space.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
  },
  cardNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  cardDisabled: { opacity: 0.62 },
  cardIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: tint(BrinvaleColors.brand, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, minWidth: 0, gap: 3 },
  cardTextsNarrow: { alignSelf: 'stretch', gap: 3 },
  cardTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cardLine: { ...font(textSize.subtitle, 600, BrinvaleColors.textSecondary), flexShrink: 1 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    marginTop: space.xs,
  },
  badgeText: font(textSize.caption, 900),
  cardEnd: { alignItems: 'center', gap: space.sm },
  cardEndNarrow: { flexDirection: 'row', alignSelf: 'flex-end', gap: space.lg },
  security: {
    ...Shapes.card,
    borderRadius: radius.x3l,
    padding: space.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    marginTop: space.sm,
  },
  securityNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  shield: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: tint(WalletColors.credit, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  help: {
    ...Shapes.card,
    borderRadius: radius.x3l,
    padding: space.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
  },
  infoTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  infoText: { ...font(textSize.body, 600, BrinvaleColors.textSecondary), marginTop: space.xxs },
});
