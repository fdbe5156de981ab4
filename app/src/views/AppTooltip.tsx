// A tooltip on a long press: the title in a small dark box under the control (above it near the
// bottom of the screen), as Material draws it, until shortly after the finger lifts. Drawn in a
// window of its own, so it needs no provider and works on the first screen too.
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { Dimensions, Modal, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { BrinvaleColors, robotoFamilies, space, textSize } from '@/theme/brinvaleTheme';

const ENTER_MS = 500;
const LEAVE_MS = 1500;

type Box = { x: number; y: number; width: number; height: number };

/** Where the tooltip goes: centred under the control, kept on the screen. */
export function tooltipPlace(control: Box, tip: { width: number; height: number }) {
  const screen = Dimensions.get('window');
  const centred = control.x + (control.width - tip.width) / 2;
  let left = centred;
  if (centred < 0) left = control.x;
  else if (centred + tip.width > screen.width) left = control.x + control.width - tip.width;
  const below = control.y + control.height;
  const top = below + tip.height > screen.height ? control.y - tip.height : below;
  return { left, top };
}

type PressProps = {
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
};

export function AppTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [anchor, setAnchor] = useState<View | null>(null);
  const [shown, setShown] = useState(false);
  const [control, setControl] = useState<Box | null>(null);
  const [tip, setTip] = useState<LayoutRectangle | null>(null);
  // Set when the finger lifts: the tooltip goes a moment later, unless it is shown again.
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      setLeaving(false);
      setShown(false);
      setControl(null);
      setTip(null);
    }, LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // Drawn at once, and placed (shown) once the control and the tip are measured.
  const show = () => {
    setLeaving(false);
    setShown(true);
    anchor?.measure((_x, _y, width, height, x, y) => setControl({ x, y, width, height }));
  };
  const leave = () => setLeaving(true);
  const own = children.props as PressProps;
  const press: PressProps = {
    delayLongPress: ENTER_MS,
    onLongPress: () => {
      own.onLongPress?.();
      show();
    },
    onPressOut: () => {
      own.onPressOut?.();
      leave();
    },
  };
  return (
    <>
      <View ref={setAnchor} collapsable={false}>
        {cloneElement(children as ReactElement<PressProps>, press)}
      </View>
      {shown ? (
        <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={leave}>
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <View
              testID="tooltip-container"
              onLayout={(e) => setTip(e.nativeEvent.layout)}
              style={[styles.tip, control && tip ? tooltipPlace(control, tip) : styles.unplaced]}
            >
              <Text accessibilityLiveRegion="polite" numberOfLines={1} style={styles.title}>
                {title}
              </Text>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: space.x3l,
    height: 32,
    maxHeight: 32,
    // The theme's roundness, as Material's tooltips have it.
    borderRadius: 3,
    backgroundColor: BrinvaleColors.text,
  },
  unplaced: { opacity: 0 },
  title: {
    color: BrinvaleColors.surface,
    fontFamily: robotoFamilies[900],
    fontWeight: '900',
    fontSize: textSize.body,
    lineHeight: 16,
    letterSpacing: 0,
  },
});
