// The app's bottom sheet: a titled, dynamically sized modal sheet with a backdrop that closes it.
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrinvaleColors, Radius, font } from '../theme/brinvaleTheme';

export type SheetRef = RefObject<BottomSheetModal | null>;

/** A sheet's handle: present it, dismiss it. */
export function useSheet(): { ref: SheetRef; open: () => void; close: () => void } {
  const ref = useRef<BottomSheetModal | null>(null);
  const open = useCallback(() => ref.current?.present(), []);
  const close = useCallback(() => ref.current?.dismiss(), []);
  return { ref, open, close };
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

export function AppBottomSheet({
  sheetRef,
  title,
  testID,
  children,
}: {
  sheetRef: SheetRef;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal
      ref={sheetRef}
      enableDynamicSizing
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={[styles.body, { paddingBottom: 20 + insets.bottom }]}>
        <View testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: BrinvaleColors.white,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
  },
  body: { paddingHorizontal: 20, paddingTop: 6 },
  title: { ...font(17, 900, BrinvaleColors.text), marginBottom: 14 },
});
