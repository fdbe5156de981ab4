// Sheets and dialogs are modal for assistive technology: announced as a dialog with its title,
// focus moved into them when they open and back to the control that opened them when they close.
import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

type WebElement = { focus(options?: { preventScroll?: boolean }): void; isConnected?: boolean };

function activeWebElement(): WebElement | null {
  const doc = (globalThis as { document?: { activeElement: unknown } }).document;
  return (doc?.activeElement as WebElement | null | undefined) ?? null;
}

/** Moves focus to the view once it is shown, and back where it was when the view goes. */
export function useModalFocus() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (Platform.OS !== 'web') {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      return;
    }
    const opener = activeWebElement();
    (node as unknown as WebElement).focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}

/** The body of a sheet or dialog: a modal dialog named by its title, holding the focus. */
export function ModalBody({
  title,
  testID,
  style,
  children,
}: {
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useModalFocus();
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={title}
      // A node of its own for the device's screen reader, which can then move to it and read the
      // title; on the web, focusable from code only.
      importantForAccessibility="yes"
      tabIndex={-1}
    >
      {children}
    </View>
  );
}
