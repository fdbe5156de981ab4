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

// Web: the open bodies, the last opened on top. Tab and Shift+Tab cycle through the top one's
// controls, as in any modal dialog, instead of walking out to the page under it.
const openBodies: HTMLElement[] = [];

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function shownOnPage(el: HTMLElement): boolean {
  return (
    el.isConnected && el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]')
  );
}

function focusablesIn(body: HTMLElement): HTMLElement[] {
  return Array.from(body.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      shownOnPage(el),
  );
}

function keepTabInside(event: KeyboardEvent) {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const body = [...openBodies].reverse().find(shownOnPage);
  if (!body) return;
  const controls = focusablesIn(body);
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && body.contains(active);
  if (controls.length === 0) {
    event.preventDefault();
    body.focus();
    return;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  if (event.shiftKey && (!inside || active === first || active === body)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function trapTab(body: HTMLElement): () => void {
  openBodies.push(body);
  if (openBodies.length === 1) document.addEventListener('keydown', keepTabInside);
  return () => {
    openBodies.splice(openBodies.indexOf(body), 1);
    if (openBodies.length === 0) document.removeEventListener('keydown', keepTabInside);
  };
}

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
      const body = own.current as unknown as HTMLElement | null;
      if (!body || typeof document === 'undefined') return;
      if (focusOnOpen) body.focus();
      return trapTab(body);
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
