// The public tracking id of a started campaign, with a copy button that shows a tick for a moment.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/registry';
import {
  BrinvaleColors,
  Shapes,
  font,
  SemanticColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { showSnack } from '@/views/snackBar';
import { useScreenAction } from '@/views/useScreenAction';
import { touchArea } from '@/views/touchArea';

export const COPIED_TICK_MS = 1400;
export const COPIED_SNACK_MS = 1000;
/** How long the tooltip stays after a long press ends. */
export const TOOLTIP_LINGER_MS = 1500;
const COPY_TOOLTIP = 'Copy Click ID';

/**
 * The copy button's tooltip, shown while the pointer rests on the button and on a long press (on
 * the web as well, where the page is used by touch), and gone a moment after the press ends.
 */
function useTooltip() {
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelHide = () => {
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  useEffect(() => cancelHide, []);
  const show = () => {
    cancelHide();
    setVisible(true);
  };
  const hide = () => {
    cancelHide();
    setVisible(false);
  };
  const hideSoon = () => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      setVisible(false);
    }, TOOLTIP_LINGER_MS);
  };
  return {
    visible,
    handlers: { onLongPress: show, onPressOut: hideSoon, onHoverIn: show, onHoverOut: hide },
  };
}

/** In a narrow window the id wraps, and the ticket symbol leaves it the room. */
export function ClickIdCard({
  trackingId,
  narrow = false,
}: {
  trackingId: string;
  narrow?: boolean;
}) {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const action = useScreenAction({ overlap: true });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const copy = () =>
    action.run(async (shown) => {
      try {
        await platform().clipboard.setText(trackingId);
      } catch {
        // Nothing was copied: say nothing rather than claim it was.
        return;
      }
      if (!shown()) return;
      setCopied(true);
      showSnack('Click ID copied', { durationMs: COPIED_SNACK_MS, replace: true });
      // Each press runs its own timer, so the tick turns back 1.4 s after the first of two presses.
      // The timers end with the card.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setCopied(false);
      }, COPIED_TICK_MS);
      timers.current.add(timer);
    });
  const tooltip = useTooltip();

  return (
    <View style={styles.card} testID="click-id-card">
      {narrow ? null : (
        <View style={styles.icon}>
          <AppIcon name="ticket-confirmation-outline" size={22} color={SemanticColors.info} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.label}>Click ID</Text>
        <Text
          style={styles.value}
          selectable
          numberOfLines={narrow ? undefined : 1}
          ellipsizeMode="middle"
          testID="click-id"
        >
          {trackingId}
        </Text>
      </View>
      {tooltip.visible ? (
        <View style={styles.tooltip} pointerEvents="none" testID="copy-tooltip">
          <Text style={styles.tooltipText} numberOfLines={1}>
            {COPY_TOOLTIP}
          </Text>
        </View>
      ) : null}
      <Pressable
        onPress={() => void copy()}
        {...tooltip.handlers}
        accessibilityRole="button"
        accessibilityLabel={COPY_TOOLTIP}
        {...touchArea(40)}
        testID="copy-click-id"
        style={styles.copy}
      >
        <AppIcon
          name={copied ? 'check' : 'content-copy'}
          size={19}
          color={copied ? SemanticColors.successTrack : SemanticColors.info}
          testID={copied ? 'copy-done' : 'copy-idle'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...Shapes.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.xxl,
    gap: space.xl,
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: radius.lg,
    backgroundColor: BrinvaleColors.navSelectedBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  label: font(textSize.label, 700, BrinvaleColors.textSecondary),
  value: { ...font(textSize.emphasis, 900, BrinvaleColors.text), marginTop: space.xxs },
  copy: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Beside the button, inside the card, over the end of the id.
  tooltip: {
    position: 'absolute',
    right: 62,
    top: '50%',
    transform: [{ translateY: -15 }],
    minHeight: 30,
    paddingHorizontal: space.lg,
    borderRadius: radius.xs,
    backgroundColor: BrinvaleColors.text,
    justifyContent: 'center',
  },
  tooltipText: font(textSize.body, 700, BrinvaleColors.white),
});
