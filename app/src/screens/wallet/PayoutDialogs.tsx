// The bank and UPI screen's dialogs: the UPI ID, the bank account, and the red confirmation of a
// removal. Each dialog owns its fields while it is open; a failed save keeps what was typed.
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppDialog } from '@/views/AppDialog';

import {
  validateAccountNumber,
  validateHolderName,
  validateIfsc,
  validateUpiId,
} from '@/rules/payoutRules';
import { BrinvaleColors, font, radius, space, textSize, WalletColors } from '@/theme/brinvaleTheme';
import { AppTextField } from '@/views/AppTextField';
import { useWhileShown } from '@/views/useScreenAction';

/**
 * The words of one question. `action` is the label of the red button, so it should name the deed
 * rather than say "OK". No callback travels with the request; the answer goes through `onAnswer`.
 */
export type ConfirmRequest = { title: string; message: string; action: string };

/**
 * Holds no state of its own: `request` decides both the text and whether the dialog shows. Cancel
 * and dismissal both answer false, and only the red button answers true. Answering does not hide
 * the dialog by itself; it goes when the parent sets `request` back to null.
 */
export function ConfirmRemovalDialog({
  request,
  onAnswer,
}: {
  /**
   * Null means closed. The component still renders then, which is why the reads below use `?.` and
   * the title falls back to an empty string.
   */
  request: ConfirmRequest | null;
  onAnswer: (ok: boolean) => void;
}) {
  return (
    <AppDialog
      title={request?.title ?? ''}
      visible={request !== null}
      onDismiss={() => onAnswer(false)}
      style={styles.dialog}
      testID="confirm-removal"
    >
      <AppDialog.Title style={styles.title}>{request?.title}</AppDialog.Title>
      <AppDialog.Content>
        <Text style={styles.message}>{request?.message}</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <AppDialog.Button onPress={() => onAnswer(false)} testID="confirm-removal-cancel">
          Cancel
        </AppDialog.Button>
        <AppDialog.Button
          mode="contained"
          buttonColor={WalletColors.delete}
          onPress={() => onAnswer(true)}
          testID="confirm-removal-ok"
        >
          {request?.action}
        </AppDialog.Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/** The UPI dialog. `onSave` resolves true when saved (the dialog then closes). */
export function UpiDialog({
  initial,
  title,
  onSave,
  onClose,
}: {
  initial: string;
  title: string;
  /**
   * Gets the trimmed ID. Resolving false unlocks the dialog with the typed text still in it.
   */
  onSave: (upi: string) => Promise<boolean>;
  onClose: () => void;
}) {
  // `initial` is read on the first render only. A later change of the prop does not overwrite what
  // the member is typing, so a new starting value needs a new mount.
  const [upi, setUpi] = useState(initial);
  // Undefined means no message. It is worked out again only on save, so a message stays under the
  // field while the text is being corrected.
  const [error, setError] = useState<string | undefined>();
  // One flag locks the field, both buttons and the dismissal for as long as a save runs.
  const [saving, setSaving] = useState(false);

  // Check, lock, send, and unlock only on failure. After a success `saving` stays true, so nothing
  // can be pressed again before the parent takes the dialog away; this function does not call
  // `onClose`.
  const save = async () => {
    // The keyboard's done key comes here as well as the Save button, so the guard cannot rest on
    // the button's `disabled` alone.
    if (saving) return;
    const problem = validateUpiId(upi);
    // Set also when there is no problem, because undefined is what clears the message of an
    // earlier try.
    setError(problem);
    if (problem !== undefined) return;
    // Comes after the check, so a rejected ID never locks the field that has to be corrected.
    setSaving(true);
    const saved = await onSave(upi.trim());
    // A closed dialog is gone; an open one keeps the text for another try.
    if (!saved) setSaving(false);
  };

  // While a save runs no dismiss handler is passed, in step with the disabled Cancel button.
  // Otherwise the dialog could be closed before the member learns whether the save worked.
  return (
    <AppDialog
      title={title}
      visible
      onDismiss={saving ? undefined : onClose}
      style={styles.dialog}
      testID="upi-dialog"
    >
      <AppDialog.Title style={styles.title}>{title}</AppDialog.Title>
      <AppDialog.Content>
        <AppTextField
          label="UPI ID"
          value={upi}
          onChangeText={setUpi}
          hint="name@bank"
          keyboardType="email-address"
          autoComplete="off"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => void save()}
          editable={!saving}
          error={error}
          testID="upi-field"
        />
      </AppDialog.Content>
      <AppDialog.Actions>
        <AppDialog.Button onPress={onClose} disabled={saving} testID="upi-cancel">
          Cancel
        </AppDialog.Button>
        <AppDialog.Button
          mode="contained"
          onPress={() => void save()}
          disabled={saving}
          testID="upi-save"
        >
          {saving ? 'Saving...' : 'Save'}
        </AppDialog.Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * The three texts as one value. Its keys also name the error messages in `BankDialog`, so a field
 * added here needs a validator and an input there.
 */
export type BankFields = { holder: string; account: string; ifsc: string };

/**
 * The bank dialog: save, and remove when a bank is stored (after `confirmRemove` says yes); both
 * resolve true when done.
 */
export function BankDialog({
  initial,
  hasBank,
  onSave,
  confirmRemove,
  onRemove,
  onClose,
}: {
  initial: BankFields;
  /**
   * Whether a bank is already stored. It changes the title and decides if the Remove button is
   * there at all; saving works the same either way.
   */
  hasBank: boolean;
  onSave: (fields: BankFields) => Promise<boolean>;
  /**
   * Only asks; nothing is removed until it resolves true and `onRemove` is called.
   */
  confirmRemove: () => Promise<boolean>;
  onRemove: () => Promise<boolean>;
  onClose: () => void;
}) {
  // Seeded once from `initial`, as in the UPI dialog; later prop changes do not reach the fields.
  const [fields, setFields] = useState(initial);
  // Replaced as a whole by each save, so a field that has become valid loses its message without
  // extra clearing.
  const [errors, setErrors] = useState<Partial<Record<keyof BankFields, string>>>({});
  // Shared by saving and removing: while one of them runs, the other cannot start.
  const [saving, setSaving] = useState(false);
  const whileOpen = useWhileShown();
  // A ref and not state, because it must hold at once for a second tap that comes before the next
  // render, and because asking should not redraw or lock the dialog.
  const asking = useRef(false);
  // Called with a key, it gives the change handler for that field: `set('ifsc')` turns
  // "hdfc0001234" into "HDFC0001234". The update starts from the latest state, so the other two
  // fields are kept.
  const set = (key: keyof BankFields) => (text: string) =>
    // The IFSC is all capitals, also where the keyboard does not make it so (the web).
    setFields((f) => ({ ...f, [key]: key === 'ifsc' ? text.toUpperCase() : text }));

  // The common frame for a save and a removal: lock, wait for the task, unlock on false. On true
  // the lock stays until the parent closes the dialog.
  const run = async (task: () => Promise<boolean>) => {
    setSaving(true);
    if (!(await task())) setSaving(false);
  };

  const save = () => {
    if (saving) return;
    // The three checks run together before any early return, so the member sees every wrong field
    // at once and not one per try.
    const next = {
      holder: validateHolderName(fields.holder),
      account: validateAccountNumber(fields.account),
      ifsc: validateIfsc(fields.ifsc),
    };
    setErrors(next);
    if (next.holder || next.account || next.ifsc) return;
    // The texts are trimmed only on the way out; the fields keep what was typed. The IFSC is put
    // in capitals once more because a value that came in through `initial` and was never edited
    // has not passed through `set`.
    void run(() =>
      onSave({
        holder: fields.holder.trim(),
        account: fields.account.trim(),
        ifsc: fields.ifsc.trim().toUpperCase(),
      }),
    );
  };

  // The dialog stays as it is while the removal is only being asked about.
  const remove = async () => {
    // `saving` stops a removal during a running save, and `asking` stops a second question while
    // the first is still open.
    if (saving || asking.current) return;
    asking.current = true;
    // `finally` clears the mark after yes, no or a rejected promise; without it a failed question
    // would leave Remove dead until the dialog is mounted again. A no ends here, with the fields
    // and the lock untouched.
    const confirmed = await confirmRemove().finally(() => {
      asking.current = false;
    });
    // The dialog may have closed while the removal was asked about.
    if (confirmed) await whileOpen(run)(onRemove);
  };

  return (
    <AppDialog
      title={hasBank ? 'Manage Bank Account' : 'Add Bank Account'}
      visible
      onDismiss={saving ? undefined : onClose}
      style={styles.dialog}
      testID="bank-dialog"
    >
      <AppDialog.Title style={styles.title}>
        {hasBank ? 'Manage Bank Account' : 'Add Bank Account'}
      </AppDialog.Title>
      <AppDialog.Content style={styles.fields}>
        <AppTextField
          label="Account holder name"
          autoComplete="name"
          value={fields.holder}
          onChangeText={set('holder')}
          autoCapitalize="words"
          editable={!saving}
          error={errors.holder}
          testID="bank-holder"
        />
        <AppTextField
          label="Account number"
          autoComplete="off"
          value={fields.account}
          onChangeText={set('account')}
          keyboardType="number-pad"
          editable={!saving}
          error={errors.account}
          testID="bank-account"
        />
        <AppTextField
          label="IFSC code"
          autoComplete="off"
          value={fields.ifsc}
          onChangeText={set('ifsc')}
          autoCapitalize="characters"
          editable={!saving}
          error={errors.ifsc}
          testID="bank-ifsc"
        />
      </AppDialog.Content>
      <AppDialog.Actions>
        {hasBank ? (
          <AppDialog.Button
            textColor={WalletColors.delete}
            onPress={() => void remove()}
            disabled={saving}
            testID="bank-remove"
          >
            Remove
          </AppDialog.Button>
        ) : null}
        <AppDialog.Button onPress={onClose} disabled={saving} testID="bank-cancel">
          Cancel
        </AppDialog.Button>
        <AppDialog.Button mode="contained" onPress={save} disabled={saving} testID="bank-save">
          {saving ? 'Saving...' : 'Save'}
        </AppDialog.Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * Shared by the dialogs above; `fields` is only for the bank dialog, which has several inputs to
 * space apart.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: BrinvaleColors.white, borderRadius: radius.card },
  title: font(textSize.name, 900, BrinvaleColors.text),
  message: font(textSize.callout, 600, BrinvaleColors.textSecondary),
  fields: { gap: space.xl },
});
