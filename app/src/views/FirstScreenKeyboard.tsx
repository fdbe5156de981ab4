// Web: the browser moves a focused field above its own keyboard.
import type { ReactNode } from 'react';

export function FirstScreenKeyboard({ children }: { children: ReactNode }) {
  return children;
}
