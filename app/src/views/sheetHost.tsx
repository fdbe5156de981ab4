// The app's bottom sheet: a titled, dynamically sized modal sheet with a backdrop that closes it,
// and the host every sheet of a page draws in (the library's providers). On the web this file runs
// after the first page has drawn, or at a sheet's first opening (sheetHandle.ts).
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { ModalBody } from './modalFocus';
import { takeWaitingOpen, type SheetRef } from './sheetWaiting';
import { useEscapeToClose } from './useEscapeToClose';

/** The gesture library, for the few controls that drag (they arrive with the sheets). */
export const gestureKit = { Gesture, GestureDetector };

/** The library's providers, for the sheets of one page. */
export function SheetHost({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={style ?? styles.root} pointerEvents="box-none">
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** The library's modal behind a sheet's handle; a sheet asked to open before it was drawn opens now. */
function useModalRef(sheetRef: SheetRef): RefObject<BottomSheetModal | null> {
  useEffect(() => {
    if (takeWaitingOpen(sheetRef)) sheetRef.current?.present();
  }, [sheetRef]);
  return sheetRef as RefObject<BottomSheetModal | null>;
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
  const modalRef = useModalRef(sheetRef);
  const fixed = snapPoints !== undefined;
  return (
    <BottomSheetModal
      ref={modalRef}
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
  const modalRef = useModalRef(sheetRef);
  return (
    <BottomSheetModal
      ref={modalRef}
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
  root: { flex: 1 },
  defaultBackground: { backgroundColor: BrinvaleColors.white, borderRadius: radius.input },
  background: {
    backgroundColor: BrinvaleColors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  body: { paddingHorizontal: space.x5l },
  title: { ...font(textSize.heading, 900, BrinvaleColors.text), marginBottom: space.xxl },
});
