// A page of the root stack that another page covers. The stack already hides it from assistive
// technology (on the device that also keeps it out of reach); on the web its controls could still
// take the focus with Tab, so there it is made inert as well.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

function InertWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web the view is its element.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

/** The stack's layout of every page. */
export function coveredScreenLayout({ children }: { children: ReactNode }) {
  return Platform.OS === 'web' ? <InertWhenCovered>{children}</InertWhenCovered> : <>{children}</>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
