// The bank and UPI screen's dialogs: the UPI ID, the bank account, and the red confirmation of a
// removal. Each dialog owns its fields while it is open; a failed save keeps what was typed.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import {
  validateAccountNumber,
  validateHolderName,
  validateIfsc,
  validateUpiId,
} from '../../rules/payoutRules';
import { BrinvaleColors, font } from '../../theme/brinvaleTheme';
import { AppTextField } from '../../views/AppTextField';
import { WalletColors } from './walletLook';

export type ConfirmRequest = { title: string; message: string; action: string };

export function ConfirmRemovalDialog({
  request,
  onAnswer,
}: {
  request: ConfirmRequest | null;
  onAnswer: (ok: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog
        visible={request !== null}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID="confirm-removal"
      >
        <Dialog.Title style={styles.title}>{request?.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>{request?.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} testID="confirm-removal-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={WalletColors.deleteRed}
            onPress={() => onAnswer(true)}
            testID="confirm-removal-ok"
          >
            {request?.action}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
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
  onSave: (upi: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const [upi, setUpi] = useState(initial);
  const [error, setError] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving) return;
    const problem = validateUpiId(upi);
    setError(problem);
    if (problem !== undefined) return;
    setSaving(true);
    const saved = await onSave(upi.trim());
    // A closed dialog is gone; an open one keeps the text for another try.
    if (!saved) setSaving(false);
  };

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={saving ? undefined : onClose}
        style={styles.dialog}
        testID="upi-dialog"
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <AppTextField
            label="UPI ID"
            value={upi}
            onChangeText={setUpi}
            hint="name@bank"
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            editable={!saving}
            error={error}
            testID="upi-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={saving} testID="upi-cancel">
            Cancel
          </Button>
          <Button mode="contained" onPress={() => void save()} disabled={saving} testID="upi-save">
            {saving ? 'Saving...' : 'Save'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export type BankFields = { holder: string; account: string; ifsc: string };

/** The bank dialog: save, and remove when a bank is stored; both resolve true when done. */
export function BankDialog({
  initial,
  hasBank,
  onSave,
  onRemove,
  onClose,
}: {
  initial: BankFields;
  hasBank: boolean;
  onSave: (fields: BankFields) => Promise<boolean>;
  onRemove: () => Promise<boolean>;
  onClose: () => void;
}) {
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<keyof BankFields, string>>>({});
  const [saving, setSaving] = useState(false);
  const set = (key: keyof BankFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const run = async (task: () => Promise<boolean>) => {
    setSaving(true);
    if (!(await task())) setSaving(false);
  };

  const save = () => {
    if (saving) return;
    const next = {
      holder: validateHolderName(fields.holder),
      account: validateAccountNumber(fields.account),
      ifsc: validateIfsc(fields.ifsc),
    };
    setErrors(next);
    if (next.holder || next.account || next.ifsc) return;
    void run(() =>
      onSave({
        holder: fields.holder.trim(),
        account: fields.account.trim(),
        ifsc: fields.ifsc.trim().toUpperCase(),
      }),
    );
  };

  const remove = () => {
    if (saving) return;
    void run(onRemove);
  };

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={saving ? undefined : onClose}
        style={styles.dialog}
        testID="bank-dialog"
      >
        <Dialog.Title style={styles.title}>
          {hasBank ? 'Manage Bank Account' : 'Add Bank Account'}
        </Dialog.Title>
        <Dialog.Content style={styles.fields}>
          <AppTextField
            label="Account holder name"
            value={fields.holder}
            onChangeText={set('holder')}
            autoCapitalize="words"
            editable={!saving}
            error={errors.holder}
            testID="bank-holder"
          />
          <AppTextField
            label="Account number"
            value={fields.account}
            onChangeText={set('account')}
            keyboardType="number-pad"
            editable={!saving}
            error={errors.account}
            testID="bank-account"
          />
          <AppTextField
            label="IFSC code"
            value={fields.ifsc}
            onChangeText={set('ifsc')}
            autoCapitalize="characters"
            editable={!saving}
            error={errors.ifsc}
            testID="bank-ifsc"
          />
        </Dialog.Content>
        <Dialog.Actions>
          {hasBank ? (
            <Button
              textColor={WalletColors.deleteRed}
              onPress={remove}
              disabled={saving}
              testID="bank-remove"
            >
              Remove
            </Button>
          ) : null}
          <Button onPress={onClose} disabled={saving} testID="bank-cancel">
            Cancel
          </Button>
          <Button mode="contained" onPress={save} disabled={saving} testID="bank-save">
            {saving ? 'Saving...' : 'Save'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: BrinvaleColors.white, borderRadius: 24 },
  title: font(18, 900, BrinvaleColors.text),
  message: font(13.5, 600, BrinvaleColors.textSecondary),
  fields: { gap: 12 },
});
