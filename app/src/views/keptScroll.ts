// Scroll positions kept for the run under a page's storage key, so a list opened again shows where
// it was left.
import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

const kept = new Map<string, number>();

export function resetKeptScrollForTesting(): void {
  kept.clear();
}

/**
 * The props of a ScrollView whose position is kept under `key`. It is restored through the initial
 * offset (Android) and, once the content is measured, by a scroll (the web ignores the initial
 * offset). Without a key nothing is kept.
 */
export function useKeptScroll(key: string | undefined) {
  const ref = useRef<ScrollView>(null);
  const [saved] = useState(() => (key === undefined ? 0 : (kept.get(key) ?? 0)));
  const restored = useRef(false);
  return {
    ref,
    contentOffset: { x: 0, y: saved },
    scrollEventThrottle: 16,
    onContentSizeChange: () => {
      if (restored.current || saved <= 0) return;
      restored.current = true;
      ref.current?.scrollTo({ y: saved, animated: false });
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (key !== undefined) kept.set(key, e.nativeEvent.contentOffset.y);
    },
  };
}
