// The one hook through which components redraw when an app-wide observable announces a change.
// The hook is the state layer's one bridge to React; nothing else here may import it.
// eslint-disable-next-line no-restricted-imports
import { useSyncExternalStore } from 'react';

import type { ObservableSource } from './observable';

export function useObservable<T>(source: ObservableSource<T>): T {
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}
