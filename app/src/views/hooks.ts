// Small hooks the screens share.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { isNarrowWindow } from '@/rules/narrowWindow';

/**
 * State that redraws when it changes and that can be read at once through its ref, so that a
 * second tap in the same frame, or a continuation after a wait, sees the latest value.
 */
export function useLive<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

/** A busy flag read through its ref by the guards of the screen's actions. */
export function useFlag(initial = false) {
  return useLive<boolean>(initial);
}

/** The latest value of something, readable from callbacks made earlier. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A window narrow in text sizes (see `isNarrowWindow`): rows of texts and pictures stack. */
export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isNarrowWindow(width, fontScale);
}
