// What bottom sheets and gestures need above the pages that use them. The sign-in screens have
// neither, so these (and the animation and gesture libraries behind them) stay off their way.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { pageInside } from './pageInside';

export function SheetProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** `Page` inside its own sheet providers: its sheets cover the whole page. */
export function withSheetProviders<P extends object>(Page: ComponentType<P>) {
  return pageInside(SheetProviders, Page);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
