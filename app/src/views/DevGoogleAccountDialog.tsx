// The web build's Google account chooser: a dialog for a name and an e-mail address. Mount it once,
// inside the app's Paper provider.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import {
  attachDevGoogleAccountPicker,
  devAccountFromFields,
  type DevPickerRequest,
} from '@/platform/devGoogleAccountPicker';
import { AppDialog } from './AppDialog';
import { paperButtonContent } from './touchArea';
import { space } from '@/theme/brinvaleTheme';

const TITLE = 'Choose an account';

/**
 * Shows one account request at a time and answers it through its resolve: an account for Continue,
 * null for Cancel, dismissal, replacement or unmount. The typed name and address stay in state
 * after an answer, so the next request opens with them filled in.
 */
export function DevGoogleAccountDialog() {
  const [request, setRequest] = useState<DevPickerRequest | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The same request as in state, kept in a ref because the callbacks below are created once and
  // would otherwise see the null of the first render.
  const current = useRef<DevPickerRequest | null>(null);

  // The ref is emptied before resolving, so a second press or a dismissal during the closing
  // animation finds nothing pending and the request is answered once.
  const finish = useCallback((account: ReturnType<typeof devAccountFromFields>) => {
    const pending = current.current;
    current.current = null;
    setRequest(null);
    pending?.resolve(account);
  }, []);

  useEffect(() => {
    const detach = attachDevGoogleAccountPicker((next) => {
      // A second request replaces one still open; the first counts as cancelled.
      current.current?.resolve(null);
      current.current = next;
      setRequest(next);
    });
    // Detaches first, so no new request can arrive, then cancels the open one; its caller would
    // otherwise wait forever.
    return () => {
      detach();
      current.current?.resolve(null);
      current.current = null;
    };
  }, []);

  // Worked out again on each render, so Continue follows the typing; null means the fields do not
  // yet make an account.
  const account = devAccountFromFields(name, email);

  return (
    <AppDialog visible={request !== null} title={TITLE} onDismiss={() => finish(null)}>
      <AppDialog.Title>{TITLE}</AppDialog.Title>
      <AppDialog.Content>
        <Text variant="bodyMedium" style={styles.note}>
          Development sign-in: the local service issues a Google ID token for this account.
        </Text>
        <TextInput
          mode="outlined"
          label="Name"
          value={name}
          onChangeText={setName}
          autoComplete="name"
          testID="dev-google-name"
          style={styles.field}
        />
        <TextInput
          mode="outlined"
          label="E-mail"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          testID="dev-google-email"
          style={styles.field}
        />
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button contentStyle={paperButtonContent} onPress={() => finish(null)}>
          Cancel
        </Button>
        <Button
          contentStyle={paperButtonContent}
          disabled={account === null}
          onPress={() => account && finish(account)}
        >
          Continue
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: space.xl },
  field: { marginTop: space.md },
});
