// The public tracking id of a started campaign, with a copy button that shows a tick for a moment.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform/registry';
import { BrinvaleColors, Shapes, font, SemanticColors } from '../../theme/brinvaleTheme';
import { showSnack } from '../../views/snackBar';

export const COPIED_TICK_MS = 1400;
export const COPIED_SNACK_MS = 1000;

export function ClickIdCard({ trackingId }: { trackingId: string }) {
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const copy = async () => {
    try {
      await platform().clipboard.setText(trackingId);
    } catch {
      // Nothing was copied: say nothing rather than claim it was.
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    showSnack('Click ID copied', { durationMs: COPIED_SNACK_MS, replace: true });
    // Each press runs its own timer, so the tick turns back 1.4 s after the first of two presses.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) setCopied(false);
    }, COPIED_TICK_MS);
    timers.current.add(timer);
  };

  return (
    <View style={styles.card} testID="click-id-card">
      <View style={styles.icon}>
        <MaterialCommunityIcons
          name="ticket-confirmation-outline"
          size={22}
          color={SemanticColors.info}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>Click ID</Text>
        <Text style={styles.value} selectable numberOfLines={1} ellipsizeMode="middle">
          {trackingId}
        </Text>
      </View>
      <Pressable
        onPress={() => void copy()}
        accessibilityRole="button"
        accessibilityLabel="Copy Click ID"
        testID="copy-click-id"
        style={styles.copy}
      >
        <MaterialCommunityIcons
          name={copied ? 'check' : 'content-copy'}
          size={19}
          color={copied ? '#0D9B61' : SemanticColors.info}
          testID={copied ? 'copy-done' : 'copy-idle'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...Shapes.card, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: '#EAF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  label: font(11.5, 700, BrinvaleColors.textSecondary),
  value: { ...font(14, 900, BrinvaleColors.text), marginTop: 2 },
  copy: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
