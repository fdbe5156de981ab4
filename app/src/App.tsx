// BrinvaleApp: the providers, the root stack and the one snack-bar host.
import {
  NavigationContainer,
  DefaultTheme as NavigationDefaultTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { appNavigationRef } from './navigation/appRoutes';
import { RootNavigator } from './RootNavigator';
import { linking } from './navigation/routes';
import {
  keepSignedOutOffMemberPages,
  returnToLoginWhenSessionEnds,
} from './navigation/signedOutGuard';
import { DevGoogleAccountPickerHost } from './views/DevGoogleAccountPickerHost';
import { BrinvaleColors, BrinvaleTheme } from './theme/brinvaleTheme';
import { AppIcon } from './views/AppIcon';
import { KeyboardRoot } from './views/KeyboardRoot';
import { openerCapture } from './views/modalFocus';
import { SnackBarHost, showSnack } from './views/snackBar';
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

/**
 * What every page needs around it; tests wrap single screens in it too. Sheets and gestures get
 * their providers from the pages that use them (views/SheetProviders).
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} {...openerCapture}>
        <PaperProvider theme={BrinvaleTheme.light} settings={paperSettings}>
          {children}
          <SnackBarHost />
          <DevGoogleAccountPickerHost />
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

export function BrinvaleApp() {
  // Starts the text faces; nothing waits for them.
  useAppFonts();
  // A session the service ended takes the member to the login screen, from any page.
  useEffect(() => returnToLoginWhenSessionEnds((message) => showSnack(message)), []);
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
});
