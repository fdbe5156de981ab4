// The body of a sheet or dialog for assistive technology: a modal dialog named by its title. On the
// device the screen reader moves to it when it opens and back to the control that opened it when
// it closes; on the web the sheet's keyboard handling moves the focus to it (hence `ref` and a focus
// reachable from code only) and back when it closes.
import { useCallback, useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

// The control last activated on the device. A screen reader's double tap (and a keyboard's Enter)
// reaches a control as a click on it, so one capture at the app's root sees every control.
let lastActivated: FocusTarget | null = null;

/** For the app's root view: keeps the control each click lands on, as the opener of what opens. */
export const openerCapture =
  Platform.OS === 'web'
    ? {}
    : {
        onClickCapture: (event: GestureResponderEvent) => {
          lastActivated = (event.target as unknown as FocusTarget | null) ?? null;
        },
      };

function moveScreenReaderTo(node: FocusTarget | null) {
  // A control that has gone from the screen (its page closed meanwhile) cannot take the focus.
  if (!node || (node as { isConnected?: boolean }).isConnected === false) return;
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

export function ModalBody({
  title,
  testID,
  style,
  ref,
  focusOnOpen,
  children,
}: {
  title: string;
  testID?: string;
  /** Web: take the keyboard focus on opening (a sheet does it itself once it is shown). */
  focusOnOpen?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
  children: ReactNode;
}) {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (node: View | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (focusOnOpen) own.current?.focus();
      return;
    }
    const opener = lastActivated;
    moveScreenReaderTo(own.current);
    // The body leaves the tree once the sheet or dialog has finished closing.
    return () => moveScreenReaderTo(opener);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);
  return (
    <View
      ref={setRef}
      testID={testID}
      style={[styles.body, style]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={title}
      // A node of its own for the device's screen reader, which can then move to it and read the
      // title.
      importantForAccessibility="yes"
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

// Focus is moved here for the keyboard; the ring belongs to the controls inside.
const styles = StyleSheet.create({
  body: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});
