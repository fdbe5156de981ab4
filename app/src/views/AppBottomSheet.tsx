// The app's bottom sheet: a titled, dynamically sized modal sheet with a backdrop that closes it.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { ModalBody } from './modalFocus';
import { useEscapeToClose } from './useEscapeToClose';

export type SheetRef = RefObject<BottomSheetModal | null>;

/** A sheet's handle: present it, dismiss it. */
export function useSheet(): { ref: SheetRef; open: () => void; close: () => void } {
  const ref = useRef<BottomSheetModal | null>(null);
  const open = useCallback(() => ref.current?.present(), []);
  const close = useCallback(() => ref.current?.dismiss(), []);
  return { ref, open, close };
}

/**
 * A sheet's keyboard handling on the web, as props for its BottomSheetModal: focus moves into the
 * sheet (`content`) when it opens, Escape closes it, and focus then returns to the opener.
 */
export function useSheetKeyboard(sheetRef: SheetRef, onDismiss?: () => void) {
  const [open, setOpen] = useState(false);
  const content = useRef<View | null>(null);
  // Runs first, so it keeps the opener before focus moves into the sheet below.
  useEscapeToClose(open, () => sheetRef.current?.dismiss());
  useEffect(() => {
    if (open && Platform.OS === 'web') content.current?.focus();
  }, [open]);
  return {
    content,
    onChange: (index: number) => setOpen(index >= 0),
    onDismiss: () => {
      setOpen(false);
      onDismiss?.();
    },
  };
}

/** The drag handle is a control too: 48 high, which also stands for the body's top spacing. */
export const sheetHandleStyle = { minHeight: 48, justifyContent: 'center' } as const;

// The library names its sheet, handle and backdrop as sliders and buttons of its own; here the
// sheet's body is the dialog (ModalBody), its handle and background are only drawn and the
// backdrop is a close button.
const NONE = null as unknown as undefined;

function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={NONE}
      accessibilityLabel={NONE}
      accessibilityHint={NONE}
    />
  );
}

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.defaultBackground, style]} />;
}

/** What every sheet hands the library's modal. */
export const sheetSemantics = {
  accessible: false,
  accessibilityRole: NONE,
  accessibilityLabel: NONE,
  handleComponent: SheetHandle,
  backgroundComponent: SheetBackground,
} as const;

/** The dimmed page behind a sheet: tapping it closes the sheet. */
export function SheetBackdrop(props: ComponentProps<typeof BottomSheetBackdrop>) {
  return (
    <BottomSheetBackdrop
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      {...props}
      accessibilityLabel="Close"
      accessibilityHint={NONE}
    />
  );
}

function LightBackdrop(props: BottomSheetBackdropProps) {
  return <SheetBackdrop {...props} opacity={0.35} />;
}

/**
 * A sheet whose body scrolls: sized to its content up to `maxHeight`, or dragged between snap
 * points. `children` gets the ref for the body's ModalBody (where focus goes as it opens).
 */
export function ScrollSheet({
  sheetRef,
  snapPoints,
  index,
  maxHeight,
  lightBackdrop = false,
  backgroundStyle,
  contentContainerStyle,
  onDismiss,
  children,
}: {
  sheetRef: SheetRef;
  /** Where it may rest; `index` is the one it opens at. Without them it fits its content. */
  snapPoints?: (string | number)[];
  index?: number;
  maxHeight?: number;
  /** A paler backdrop. */
  lightBackdrop?: boolean;
  backgroundStyle: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  onDismiss?: () => void;
  children: (content: RefObject<View | null>) => ReactNode;
}) {
  const { content, ...keyboard } = useSheetKeyboard(sheetRef, onDismiss);
  const fixed = snapPoints !== undefined;
  return (
    <BottomSheetModal
      ref={sheetRef}
      {...sheetSemantics}
      {...keyboard}
      index={index}
      snapPoints={snapPoints}
      enableDynamicSizing={!fixed}
      maxDynamicContentSize={maxHeight}
      backdropComponent={lightBackdrop ? LightBackdrop : SheetBackdrop}
      backgroundStyle={backgroundStyle}
      handleStyle={sheetHandleStyle}
    >
      <BottomSheetScrollView contentContainerStyle={contentContainerStyle}>
        {children(content)}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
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
  const { content, ...keyboard } = useSheetKeyboard(sheetRef);
  return (
    <BottomSheetModal
      ref={sheetRef}
      {...sheetSemantics}
      {...keyboard}
      enableDynamicSizing
      backdropComponent={SheetBackdrop}
      backgroundStyle={styles.background}
      handleStyle={sheetHandleStyle}
    >
      <BottomSheetView style={[styles.body, { paddingBottom: 20 + insets.bottom }]}>
        <ModalBody testID={testID} ref={content} title={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </ModalBody>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  defaultBackground: { backgroundColor: BrinvaleColors.white, borderRadius: radius.input },
  background: {
    backgroundColor: BrinvaleColors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  body: { paddingHorizontal: space.x5l },
  title: { ...font(textSize.heading, 900, BrinvaleColors.text), marginBottom: space.xxl },
});
