// The two sheets of the notifications screen: one alert in full with its action, and the category
// switches.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Switch } from 'react-native-paper';

import {
  isEnabled,
  notificationAction,
  type NotificationItem,
  type NotificationPreferences,
  PREFERENCE_ROWS,
} from '../../rules/notificationRules';
import { BrinvaleColors, font } from '../../theme/brinvaleTheme';
import { SymbolTile } from './NotificationCard';
import { NotificationColors, SYMBOL_ICON } from './notificationLook';

/** A sheet's handle: present it, dismiss it. */
export function useSheet() {
  const ref = useRef<BottomSheetModal>(null);
  const open = useCallback(() => ref.current?.present(), []);
  const close = useCallback(() => ref.current?.dismiss(), []);
  return useMemo(() => ({ ref, open, close }), [open, close]);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

function Picture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) return null;
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      style={styles.picture}
      onError={() => setFailed(true)}
      testID="notification-details-picture"
    />
  );
}

export function NotificationDetailsSheet({
  sheetRef,
  item,
  onAction,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  item: NotificationItem | null;
  onAction: () => void;
}) {
  const { height } = useWindowDimensions();
  const action = item ? notificationAction(item) : null;
  return (
    <BottomSheetModal
      ref={sheetRef}
      backdropComponent={Backdrop}
      enableDynamicSizing
      maxDynamicContentSize={Math.round(height * 0.86)}
    >
      <BottomSheetScrollView contentContainerStyle={styles.sheet}>
        {item && action ? (
          <View style={styles.details} testID="notification-details">
            <SymbolTile item={item} size={48} />
            <Text style={styles.detailsTitle}>{item.title}</Text>
            <Text style={styles.detailsMeta}>{`${item.category} • ${item.timeText}`}</Text>
            <Text style={styles.detailsBody}>{item.body}</Text>
            <Picture key={item.imageUrl} uri={item.imageUrl} />
            <Pressable
              onPress={onAction}
              accessibilityRole="button"
              testID="notification-action"
              style={styles.action}
            >
              <MaterialCommunityIcons
                name={SYMBOL_ICON[action.icon]}
                size={20}
                color={BrinvaleColors.white}
              />
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          </View>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

/** The four category switches; they change a copy, which only "Save Preferences" keeps. */
export function PreferencesSheet({
  sheetRef,
  preferences,
  onSave,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  preferences: NotificationPreferences;
  onSave: (map: NotificationPreferences) => void;
}) {
  const [copy, setCopy] = useState<NotificationPreferences>(preferences);
  return (
    <BottomSheetModal
      ref={sheetRef}
      backdropComponent={Backdrop}
      enableDynamicSizing
      // Each opening starts from the screen's switches.
      onChange={(index) => {
        if (index >= 0) setCopy(preferences);
      }}
    >
      <BottomSheetView>
        <View style={styles.sheet} testID="notification-preferences">
          <Text style={styles.sheetTitle}>Notification Preferences</Text>
          {PREFERENCE_ROWS.map(({ category, subtitle }) => (
            <View key={category} style={styles.switchRow}>
              <View style={styles.switchTexts}>
                <Text style={styles.switchTitle}>{category}</Text>
                <Text style={styles.switchSubtitle}>{subtitle}</Text>
              </View>
              <Switch
                value={isEnabled(copy, category)}
                onValueChange={(on) => setCopy((c) => ({ ...c, [category]: on }))}
                color={NotificationColors.blue}
                testID={`notification-switch-${category}`}
              />
            </View>
          ))}
          <Pressable
            onPress={() => onSave(copy)}
            accessibilityRole="button"
            testID="notification-preferences-save"
            style={styles.action}
          >
            <Text style={styles.actionText}>Save Preferences</Text>
          </Pressable>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 22, paddingTop: 6, paddingBottom: 28 },
  sheetTitle: { ...font(18, 900, BrinvaleColors.text), marginBottom: 10 },
  details: { gap: 8 },
  detailsTitle: { ...font(18, 900, BrinvaleColors.text), marginTop: 6 },
  detailsMeta: font(12.5, 700, BrinvaleColors.textSecondary),
  detailsBody: { ...font(14, 600, BrinvaleColors.text), lineHeight: 21 },
  picture: {
    width: '100%',
    height: 180,
    maxHeight: 260,
    borderRadius: 16,
    backgroundColor: BrinvaleColors.skeleton,
  },
  action: {
    marginTop: 12,
    height: 50,
    borderRadius: 14,
    backgroundColor: NotificationColors.blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  actionText: font(15, 800, BrinvaleColors.white),
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
  switchTexts: { flex: 1, gap: 2 },
  switchTitle: font(14, 800, BrinvaleColors.text),
  switchSubtitle: font(12, 600, BrinvaleColors.textSecondary),
});
