// A page's sheets on the web: its screens hand their sheets to a layer above the page (sheetLayer),
// so the page draws without the sheet, animation and gesture libraries, which come later.
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetLayer, SheetLayerContext, SheetLayerState } from './sheetLayer';
import { pageInside } from './pageInside';

export function SheetProviders({ children }: { children: ReactNode }) {
  const [state] = useState(() => new SheetLayerState());
  return (
    <View style={styles.root}>
      <SheetLayerContext.Provider value={state}>{children}</SheetLayerContext.Provider>
      <SheetLayer state={state} />
    </View>
  );
}

/** `Page` inside its own sheet providers: its sheets cover the whole page. */
export function withSheetProviders<P extends object>(Page: ComponentType<P>) {
  return pageInside(SheetProviders, Page);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
