// BrinvaleApp: the providers, the root stack and the one snack-bar host.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  NavigationContainer,
  DefaultTheme as NavigationDefaultTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { appNavigationRef } from './navigation/appRoutes';
import { RootNavigator } from './RootNavigator';
import { linking } from './navigation/routes';
import { keepSignedOutOffMemberPages } from './navigation/signedOutGuard';
import { DevGoogleAccountPickerHost } from './platform/DevGoogleAccountPickerHost';
import { BrinvaleColors, BrinvaleTheme } from './theme/brinvaleTheme';
import { AppIcon } from './views/AppIcon';
import { KeyboardRoot } from './views/KeyboardRoot';
import { SnackBarHost } from './views/snackBar';
import { useAppFonts } from './views/useAppFonts';

const navigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: BrinvaleColors.brand,
    background: BrinvaleColors.surface,
    card: BrinvaleColors.white,
    text: BrinvaleColors.text,
    border: BrinvaleColors.cardBorder,
  },
};

// Paper's symbols sit beside a label or inside a named control: drawn, not announced.
const paperSettings = {
  icon: (props: ComponentProps<typeof AppIcon>) => <AppIcon aria-hidden {...props} />,
};

/** Everything the app's pages need around them; tests wrap single screens in it too. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <GestureHandlerRootView style={styles.root}>
        <PaperProvider theme={BrinvaleTheme.light} settings={paperSettings}>
          <BottomSheetModalProvider>
            {children}
            <SnackBarHost />
            <DevGoogleAccountPickerHost />
          </BottomSheetModalProvider>
        </PaperProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

export function BrinvaleApp() {
  // Pages are drawn once the faces are there (or could not be loaded: the system font then).
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={styles.splash} />;
  return (
    <AppProviders>
      <KeyboardRoot>
        <NavigationContainer
          ref={appNavigationRef}
          linking={linking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'Brinvale' }}
          onStateChange={keepSignedOutOffMemberPages}
        >
          <RootNavigator />
        </NavigationContainer>
      </KeyboardRoot>
      <StatusBar style="dark" />
    </AppProviders>
  );
}

export default BrinvaleApp;

const styles = StyleSheet.create({
  // Clipped: a page sliding in sits beside the screen for a moment, and on a phone's browser content
  // that sticks out sideways widens the layout viewport (and, through the stack's height fix, the
  // body) until a reload.
  root: { flex: 1, overflow: 'hidden', backgroundColor: BrinvaleColors.surface },
  splash: { flex: 1, backgroundColor: BrinvaleColors.surface },
});
