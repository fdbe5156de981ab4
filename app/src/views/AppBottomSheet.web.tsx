// The app's bottom sheets on the web: a page's sheet draws in its page's sheet layer
// (SheetProviders), whose code runs after the first page has drawn, or at the first opening.
import { useContext, useId, useLayoutEffect, type ComponentProps, type ReactNode } from 'react';

import { SheetLayerContext, type SheetHostModule } from './sheetLayer';

export { useSheet, type SheetRef } from './sheetHandle';

/** Draws `render` in the page's sheet layer while this is drawn; `render` gets the sheets' code. */
function useSheetInLayer(render: (host: SheetHostModule) => ReactNode): void {
  const layer = useContext(SheetLayerContext);
  const id = useId();
  // Every commit hands the layer this sheet as it now is.
  useLayoutEffect(() => layer?.set(id, render));
  useLayoutEffect(() => () => layer?.remove(id), [layer, id]);
}

export function AppBottomSheet(props: ComponentProps<SheetHostModule['AppBottomSheet']>) {
  useSheetInLayer((host) => <host.AppBottomSheet {...props} />);
  return null;
}

export function ScrollSheet(props: ComponentProps<SheetHostModule['ScrollSheet']>) {
  useSheetInLayer((host) => <host.ScrollSheet {...props} />);
  return null;
}
