// Withdrawing from the wallet to a UPI ID or the stored bank account: method, destination, amount,
// validation, confirmation, and the request under a processing dialog.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { ScreenScroll } from '@/views/ScreenScroll';
import { AmountBlock } from './withdraw/AmountBlock';
import { BalanceBanner, BankCard, MethodTile, SectionTitle } from './withdraw/withdrawParts';
import { HintNote, LimitsNote, SafeFooter } from './withdraw/WithdrawNotes';
import { ApiException } from '@/api/errors';
import type { WalletSummary } from '@/api/account';
import type { WithdrawPolicy } from '@/api/wallet';
import type { AppNavigation } from '@/navigation/pageActions';
import { randomId } from '@/platform/randomId';
import { isValidUpiId } from '@/rules/inputRules';
import {
  amountInput,
  confirmationContent,
  hasCompleteBank,
  limitsText,
  maxAmountText,
  methodEnabled,
  roundedMinimum,
  syncMethod,
  upiReady,
  validationError,
  validationHint,
  withdrawMoney,
  withdrawRequest,
  type WithdrawForm,
  type WithdrawMethod,
} from '@/rules/withdrawRules';
import { SCREEN_DEFAULT_POLICY } from '@/api/wallet';
import { AppSession } from '@/state/appSession';
import { useObservable } from '@/state/useObservable';
import { BrinvaleColors, font, space, textSize, WalletColors } from '@/theme/brinvaleTheme';
import { AppBottomSheet, useSheet } from '@/views/AppBottomSheet';
import { AppButton } from '@/views/AppButton';
import { AppHeader } from '@/frame/AppHeader';
import { AppTextField } from '@/views/AppTextField';
import { useNarrowWindow } from '@/views/hooks';
import { showSnack } from '@/views/snackBar';
import { useScreenAction } from '@/views/useScreenAction';
import { useScreenLoad } from '@/views/useScreenLoad';
import {
  ConfirmWithdrawalDialog,
  ProcessingDialog,
  type ConfirmationContent,
} from './WithdrawDialogs';
import { openBankUpiDetails } from './walletNavigation';
import { useScreenCaptureBlocked } from '@/views/useScreenCaptureBlocked';

/** A confirmation's key, kept while its request may have reached the service unanswered. */
type PendingConfirmation = { request: string; key: string };

/** The last load's totals (none after a failure: the session's stand in) and policy. */
type LoadedWallet = { summary: WalletSummary | null; policy: WithdrawPolicy };

export function WithdrawScreen() {
  useScreenCaptureBlocked();
  const navigation = useNavigation() as unknown as AppNavigation;
  const session = useObservable(AppSession.instance);
  const user = session.user;
  const [method, setMethod] = useState<WithdrawMethod>('bank');
  const [upiText, setUpiText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [confirming, setConfirming] = useState<ConfirmationContent | null>(null);
  const [processing, setProcessing] = useState<{ amount: string; method: string } | null>(null);
  const answerConfirmation = useRef<((ok: boolean) => void) | null>(null);
  const defaultsApplied = useRef(false);
  const pending = useRef<PendingConfirmation | null>(null);
  const missingBankSheet = useSheet();
  const action = useScreenAction();
  // Managing the methods is not held up by, and does not hold up, a withdrawal.
  const methods = useScreenAction({ overlap: true });

  // The policy of the last wallet loaded; a failed load keeps it.
  const lastPolicy = useRef(SCREEN_DEFAULT_POLICY);
  const loadingRef = useRef(true);

  /** Once until cleared: the stored UPI ID into its field, the method, the minimum as the amount. */
  const applyDefaults = (policy: WithdrawPolicy) => {
    if (defaultsApplied.current) return;
    const stored = AppSession.instance.user?.defaultWithdrawUpi ?? '';
    if (stored !== '') setUpiText(stored);
    setMethod((m) => syncMethod(policy, m));
    const minimum = roundedMinimum(policy);
    if (minimum > 0) setAmountText((text) => (text.trim() === '' ? String(minimum) : text));
    defaultsApplied.current = true;
  };

  // A failed load is silent: the session's totals stand in (no summary) and the policy keeps its
  // last value.
  const load = async (shown: () => boolean): Promise<LoadedWallet> => {
    loadingRef.current = true;
    let summary: WalletSummary | null = null;
    try {
      const wallet = await AppApi.instance.wallet();
      if (shown()) {
        AppSession.instance.setWallet(wallet.summary);
        lastPolicy.current = wallet.withdrawPolicy;
      }
      summary = wallet.summary;
    } catch {
      // Nothing is shown.
    } finally {
      loadingRef.current = false;
      if (shown()) {
        const policy = lastPolicy.current;
        setMethod((m) => syncMethod(policy, m));
        applyDefaults(policy);
      }
    }
    return { summary, policy: lastPolicy.current };
  };
  const {
    data: loaded,
    loading,
    refreshing,
    reload,
    refresh,
  } = useScreenLoad<LoadedWallet>(load, {
    initial: { summary: null, policy: SCREEN_DEFAULT_POLICY },
  });
  const policy = loaded.policy;
  const balance = loaded.summary?.balance ?? session.wallet.balance;

  /**
   * After the member managed the methods on the page above: the member record, then the defaults
   * again, so the stored UPI ID fills its field. Nothing when the page did not open.
   */
  const manageMethods = () =>
    methods.run(async (shown) => {
      if (!(await openBankUpiDetails(navigation)) || !shown()) return;
      await AppSession.instance.refreshMe().catch(() => undefined);
      if (!shown()) return;
      defaultsApplied.current = false;
      // The load run as the page closed may have ended already; one still running applies them.
      if (!loadingRef.current) applyDefaults(lastPolicy.current);
    });

  const form: WithdrawForm = { method, policy, user, balance, upiText, amountText };
  const hint = validationHint(form);

  const selectMethod = (next: WithdrawMethod) => {
    if (next === 'bank' && !hasCompleteBank(user)) {
      missingBankSheet.open();
      return;
    }
    setMethod(next);
  };

  const confirm = (content: ConfirmationContent) =>
    new Promise<boolean>((resolve) => {
      answerConfirmation.current = resolve;
      setConfirming(content);
    });

  const onAnswer = (ok: boolean) => {
    setConfirming(null);
    answerConfirmation.current?.(ok);
    answerConfirmation.current = null;
  };

  // Set while the confirmation is open: the busy flag waits for the member's answer.
  const confirmingRef = useRef(false);

  const submit = async () => {
    if (action.busyRef.current || confirmingRef.current) return;
    Keyboard.dismiss();
    const error = validationError(form);
    if (error !== undefined) {
      showSnack(error);
      return;
    }
    const request = withdrawRequest(form);
    confirmingRef.current = true;
    let confirmed: boolean;
    try {
      confirmed = await confirm(confirmationContent(form, request.amount));
    } finally {
      confirmingRef.current = false;
    }
    // A screen closed meanwhile starts nothing.
    if (!confirmed) return;
    await action.run(async (shown) => {
      // One key per confirmation; a new try of a request that got no answer keeps its key, so the
      // service can tell it from a new withdrawal.
      const signature = JSON.stringify(request);
      const key = pending.current?.request === signature ? pending.current.key : randomId();
      pending.current = { request: signature, key };
      setProcessing({
        amount: `₹${withdrawMoney(request.amount)}`,
        method: request.method === 'bank' ? 'Bank Transfer' : 'UPI',
      });
      try {
        let result;
        try {
          result = await AppApi.instance.withdraw(request, key);
          pending.current = null;
        } catch (failure) {
          // A refusal is an answer: the next try is a new confirmation.
          if (failure instanceof ApiException && failure.statusCode !== undefined) {
            pending.current = null;
          }
          throw failure;
        }
        // The withdrawal is accepted: whatever the reload does, the member hears so and the
        // amount goes, so nobody is invited to send it again. The wallet first, then the member
        // record, so the session ends with the totals of the later answer.
        await reload();
        await AppSession.instance.refreshMe().catch(() => undefined);
        if (!shown()) return;
        setProcessing(null);
        showSnack(result.message);
        setAmountText('');
      } finally {
        if (shown()) setProcessing(null);
      }
    });
  };

  const storedUpi = user?.defaultWithdrawUpi ?? '';
  const bankReady = hasCompleteBank(user);
  // Narrow: the banner puts its picture above the words, the method tiles and the bank card's
  // parts stack, and texts wrap instead of ending in an ellipsis.
  const narrow = useNarrowWindow();

  return (
    <ScreenScroll
      header={
        <AppHeader
          title="Withdraw Funds"
          subtitle="Transfer your earnings to your account"
          showBack
        />
      }
      load={{ refreshing, refresh }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="withdraw-list"
      after={
        <>
          <AppBottomSheet
            sheetRef={missingBankSheet.ref}
            title="Bank account required"
            testID="missing-bank-sheet"
          >
            <Text style={styles.sheetText}>
              Add your bank account details before requesting a bank transfer.
            </Text>
            <AppButton
              label="Open Bank & UPI"
              onPress={() => {
                missingBankSheet.close();
                void openBankUpiDetails(navigation);
              }}
              testID="open-bank-upi"
            />
          </AppBottomSheet>
          <ConfirmWithdrawalDialog content={confirming} onAnswer={onAnswer} />
          <ProcessingDialog
            visible={processing !== null}
            amount={processing?.amount ?? ''}
            methodName={processing?.method ?? ''}
          />
        </>
      }
    >
      <BalanceBanner loading={loading} balance={balance} narrow={narrow} />

      <SectionTitle
        title="Transfer Method"
        action="Manage Methods"
        onAction={() => void manageMethods()}
        testID="manage-methods"
      />
      <View style={[styles.tiles, narrow && styles.tilesNarrow]}>
        {(['upi', 'bank'] as const).map((m) => (
          <MethodTile
            key={m}
            method={m}
            selected={method === m}
            ready={m === 'upi' ? upiReady(user, upiText) : bankReady}
            enabled={methodEnabled(policy, m)}
            narrow={narrow}
            onPress={() => selectMethod(m)}
          />
        ))}
      </View>

      {method === 'upi' ? (
        <View style={styles.block}>
          <SectionTitle
            title="UPI ID"
            action="Manage"
            onAction={() => void manageMethods()}
            testID="manage-upi"
          />
          <AppTextField
            value={upiText}
            onChangeText={setUpiText}
            hint={storedUpi !== '' ? storedUpi : 'example@upi'}
            keyboardType="email-address"
            autoComplete="off"
            autoCapitalize="none"
            icon="at"
            checked={isValidUpiId(upiText)}
            trailing={
              isValidUpiId(upiText) ? <Text style={styles.verified}>Verified</Text> : undefined
            }
            testID="withdraw-upi"
            accessibilityLabel="UPI ID"
          />
        </View>
      ) : (
        <View style={styles.block}>
          <SectionTitle
            title="Bank Account"
            action="Manage"
            onAction={() => void openBankUpiDetails(navigation)}
            testID="manage-bank"
          />
          <BankCard
            user={user}
            ready={bankReady}
            narrow={narrow}
            onManage={() => void openBankUpiDetails(navigation)}
          />
        </View>
      )}

      <AmountBlock
        amountText={amountText}
        hint={String(roundedMinimum(policy))}
        onTyped={(typed) => setAmountText((text) => amountInput(text, typed))}
        onChoose={setAmountText}
        maxText={maxAmountText(balance)}
        canMax={balance > 0}
      />

      <LimitsNote text={limitsText(policy, balance)} />
      <HintNote hint={hint} />

      <AppButton
        label="Request Withdrawal"
        busy={action.busy}
        busyLabel="Submitting..."
        disabled={loading}
        onPress={() => void submit()}
        testID="request-withdrawal"
      />
      <SafeFooter />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.x4l, paddingBottom: space.x7l, gap: space.x3l },
  tiles: { flexDirection: 'row', gap: space.xl },
  tilesNarrow: { flexDirection: 'column' },
  block: { gap: space.lg },
  verified: font(textSize.label, 800, WalletColors.credit),
  sheetText: {
    ...font(textSize.callout, 600, BrinvaleColors.textSecondary),
    marginBottom: space.x3l,
  },
});
