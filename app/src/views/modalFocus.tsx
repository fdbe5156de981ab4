// The body of a sheet or dialog for assistive technology: a modal dialog named by its title. On the
// device the screen reader moves to it when it opens; on the web the sheet's keyboard handling
// moves the focus to it (hence `ref` and a focus reachable from code only) and back when it closes.
import { useCallback, useEffect, useRef, type ReactNode, type Ref } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export function ModalBody({
  title,
  testID,
  style,
  ref,
  children,
}: {
  title: string;
  testID?: string;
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
    if (Platform.OS !== 'web' && own.current) {
      AccessibilityInfo.sendAccessibilityEvent(own.current, 'focus');
    }
  }, []);
  return (
    <View
      ref={setRef}
      testID={testID}
      style={style}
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
