// The root view every page sits in: the safe-area insets and the app's clipped background.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrinvaleColors } from './theme/brinvaleTheme';
import { openerCapture } from './views/modalFocus';
import { initialSafeAreaMetrics } from './views/safeAreaStart';

/** The root view; tests wrap single screens in it too (with AppProviders). */
export function AppFrame({ children }: { children: ReactNode }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root} {...openerCapture}>
        {children}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Clipped: a page sliding in sits beside the screen for a moment, and on a phone's browser content
  // that sticks out sideways widens the layout viewport (and, through the stack's height fix, the
  // body) until a reload.
  root: { flex: 1, overflow: 'hidden', backgroundColor: BrinvaleColors.surface },
});
