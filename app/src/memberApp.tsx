// Everything past the first screen: Paper's provider, the navigator with every page, the snack bar
// and the account picker. Reached only through `import()` (firstScreen.tsx), so the web build
// fetches it as a file of its own; it then takes the first screen's gate and login screen over.
import {
  NavigationContainer,
  DefaultTheme as NavigationDefaultTheme,
} from '@react-navigation/native';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal, ThemeProvider } from 'react-native-paper';

import { AppFrame } from './AppFrame';
import type { HandoverSource } from './firstScreenHandover';
import { appNavigationRef } from './navigation/appRoutes';
import { linking } from './navigation/routes';
import {
  keepSignedOutOffMemberPages,
  returnToLoginWhenSessionEnds,
} from './navigation/signedOutGuard';
import { DevGoogleAccountPickerHost } from './views/DevGoogleAccountPickerHost';
import { FirstScreenHandoverContext, RootNavigator } from './RootNavigator';
import { BrinvaleColors } from './theme/brinvaleTheme';
import { BrinvaleTheme } from './theme/paperTheme';
import { AppIcon } from './views/AppIcon';
import { KeyboardRoot } from './views/KeyboardRoot';
import { showSnack } from './views/snackBar';
import { SnackBarHost } from './views/SnackBarHost';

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

function PaperTheme({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={BrinvaleTheme.light} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * The snack bar and the development account picker, above every page. Paper's theme and a portal
 * host of their own, without the full provider, whose full-size box would take the taps meant for
 * the pages below.
 */
export function MemberOverlays() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={BrinvaleTheme.light}>
        <Portal.Host>
          <SnackBarHost />
          <DevGoogleAccountPickerHost />
        </Portal.Host>
      </ThemeProvider>
    </View>
  );
}

/** The navigator with every page, in the first screen's place. */
export function MemberApp({ start }: { start?: HandoverSource }) {
  const [handover] = useState(() => start?.takeHandover() ?? null);
  // A session the service ended takes the member to the login screen, from any page.
  useEffect(() => returnToLoginWhenSessionEnds((message) => showSnack(message)), []);
  return (
    <PaperTheme>
      <KeyboardRoot>
        <FirstScreenHandoverContext.Provider value={handover}>
          <NavigationContainer
            ref={appNavigationRef}
            linking={linking}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Brinvale' }}
            onStateChange={keepSignedOutOffMemberPages}
            onReady={() => {
              // What the first screen's login screen asked for before the navigator was there; a
              // moment later, once the browser's history holds the navigator's first entry.
              const actions = handover?.takeActions() ?? [];
              if (actions.length === 0) return;
              setTimeout(() => {
                for (const action of actions) appNavigationRef.dispatch(action);
              }, 0);
            }}
          >
            <RootNavigator />
          </NavigationContainer>
        </FirstScreenHandoverContext.Provider>
      </KeyboardRoot>
    </PaperTheme>
  );
}

/**
 * What every page needs around it, for tests that draw single screens: the root view, Paper's
 * provider, the snack bar and the account picker.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AppFrame>
      <PaperTheme>{children}</PaperTheme>
      <MemberOverlays />
    </AppFrame>
  );
}
