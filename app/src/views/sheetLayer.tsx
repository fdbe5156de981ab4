// A page's sheet layer on the web: above the page, the sheets its screens draw, inside the sheet
// library's providers once their code is here. Until then the layer draws nothing and the page
// needs none of that code.
import { createContext, Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useLoadedPart } from './deferredPart';
import { sheetHost } from './sheetHandle';

export type SheetHostModule = typeof import('./sheetHost');

type SheetRender = (host: SheetHostModule) => ReactNode;

/** The sheets a page draws, by the id of the component that draws each. */
export class SheetLayerState {
  private sheets: readonly (readonly [string, SheetRender])[] = [];
  private readonly listeners = new Set<() => void>();

  set(id: string, render: SheetRender): void {
    const at = this.sheets.findIndex(([key]) => key === id);
    this.sheets =
      at < 0
        ? [...this.sheets, [id, render]]
        : this.sheets.map((entry, i) => (i === at ? ([id, render] as const) : entry));
    this.announce();
  }

  remove(id: string): void {
    if (!this.sheets.some(([key]) => key === id)) return;
    this.sheets = this.sheets.filter(([key]) => key !== id);
    this.announce();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.sheets;

  private announce() {
    for (const listener of [...this.listeners]) listener();
  }
}

export const SheetLayerContext = createContext<SheetLayerState | null>(null);

/** Over the whole page; passes every touch outside a sheet through to the page. */
export function SheetLayer({ state }: { state: SheetLayerState }) {
  const host = useLoadedPart(sheetHost);
  const sheets = useSyncExternalStore(state.subscribe, state.snapshot);
  if (!host) return null;
  return (
    <host.SheetHost style={StyleSheet.absoluteFill}>
      {sheets.map(([id, render]) => (
        <Fragment key={id}>{render(host)}</Fragment>
      ))}
    </host.SheetHost>
  );
}
