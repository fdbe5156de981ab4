// BrinvaleApp: the root view, the first screen until the navigator takes over, and the snack bar.
// Only the first screen's small kit is imported here; the rest of the app arrives with the
// navigator (memberApp.tsx).
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { FirstScreen, FirstScreenLoadFailed, useFirstScreenStart } from './firstScreen';
import { useObservable } from './state/useObservable';
import { BrinvaleColors } from './theme/brinvaleTheme';
import { FirstScreenKeyboard } from './views/FirstScreenKeyboard';
import { openerCapture } from './views/modalFocus';

/** The root view every page sits in; tests wrap single screens in it too (with AppProviders). */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} {...openerCapture}>
        {children}
      </View>
    </SafeAreaProvider>
  );
}

export function BrinvaleApp() {
  const start = useFirstScreenStart();
  const { module, mounted, overlays, failed } = useObservable(start);
  return (
    <AppFrame>
      {mounted && module ? (
        <module.MemberApp start={start} />
      ) : (
        <FirstScreenKeyboard>
          <FirstScreen start={start} />
        </FirstScreenKeyboard>
      )}
      {failed ? <FirstScreenLoadFailed start={start} /> : null}
      {overlays && module ? <module.MemberOverlays /> : null}
      <StatusBar style="dark" />
    </AppFrame>
  );
}

export default BrinvaleApp;

const styles = StyleSheet.create({
  // Clipped: a page sliding in sits beside the screen for a moment, and on a phone's browser content
  // that sticks out sideways widens the layout viewport (and, through the stack's height fix, the
  // body) until a reload.
  root: { flex: 1, overflow: 'hidden', backgroundColor: BrinvaleColors.surface },
});
