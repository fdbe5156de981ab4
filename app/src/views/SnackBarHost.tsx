// Draws the app's one snack bar (see snackBar.ts). Mount once, inside Paper's provider.
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useObservable } from '@/state/useObservable';
import { BrinvaleColors, radius } from '@/theme/brinvaleTheme';
import { snackBarState } from './snackBar';

export function SnackBarHost() {
  const { snack, bottomOffset: bottom } = useObservable(snackBarState);
  return (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack !== null}
      // The store owns the timing; Paper's own timer is set beyond it.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => snackBarState.dismiss(snack?.id)}
      style={styles.bar}
      theme={snackTheme}
      wrapperStyle={[styles.wrapper, { bottom }]}
    >
      {snack?.text ?? ''}
    </Snackbar>
  );
}

const snackTheme = { colors: { inverseOnSurface: BrinvaleColors.white } };

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { backgroundColor: BrinvaleColors.text, borderRadius: radius.lg },
});
