// Android draws edge to edge, so the window does not shrink for the keyboard: the first screen is
// lifted by the keyboard's height. The platform's own view does it here, so the first screen
// loads without the keyboard library and the animation libraries behind it; the pages past it
// use KeyboardRoot.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

export function FirstScreenKeyboard({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
