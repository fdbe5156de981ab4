// The two sheets of the notifications screen: one alert in full with its action, and the category
// switches.
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  alertPictureSize,
  isEnabled,
  notificationAction,
  type NotificationItem,
  type NotificationPreferences,
  PREFERENCE_ROWS,
} from '@/rules/notificationRules';
import {
  BrinvaleColors,
  font,
  NotificationColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppBottomSheet, ScrollSheet, type SheetRef } from '@/views/AppBottomSheet';
import { AppButton } from '@/views/AppButton';
import { AppImage } from '@/views/AppImage';
import { AppSwitch } from '@/views/AppSwitch';
import { SymbolTile } from './NotificationCard';
import { SYMBOL_ICON } from './notificationLook';
import { ModalBody } from '@/views/modalFocus';

/** The alert's picture whole, in its own proportions (see `alertPictureSize`). */
function Picture({ uri }: { uri: string }) {
  // Set when loading fails and not cleared again here. The sheet below keys this component by the
  // picture's address, so an alert with another picture starts without the flag.
  const [failed, setFailed] = useState(false);
  // The image's own size as `onLoad` reports it, zero by zero until then. A later `load` event
  // replaces it and the drawn size follows.
  const [image, setImage] = useState({ width: 0, height: 0 });
  // Measured on the surrounding box, not on the image, whose width depends on this value. It is
  // rounded down so that a fraction of a pixel cannot make the picture wider than its room.
  const [boxWidth, setBoxWidth] = useState(0);
  // Has to stay below the hooks: `failed` can change between two renders, and React needs the same
  // hooks in the same order each time. With no picture the box goes too, so it leaves no gap above
  // the button.
  if (uri === '' || failed) return null;
  // The two measurements may arrive in either order; each one causes a render that works the size
  // out again. An image of 720 by 320 in a box 342 wide comes out at 342 by 152.
  const size = alertPictureSize(image, boxWidth);
  return (
    <View
      style={styles.pictureBox}
      onLayout={(e) => setBoxWidth(Math.floor(e.nativeEvent.layout.width))}
    >
      <AppImage
        source={{ uri }}
        contentFit="contain"
        // Until the image and the room are known it loads out of sight.
        style={size.height > 0 ? [styles.picture, size] : styles.pictureLoading}
        onLoad={(e) => setImage({ width: e.source.width, height: e.source.height })}
        onError={() => setFailed(true)}
        // The alert's own words say what it is about; the picture adds nothing to read.
        accessibilityLabel=""
        testID="notification-details-picture"
      />
    </View>
  );
}

/**
 * The item and the sheet are driven apart: the screen sets `item` first and then opens the sheet
 * through `sheetRef`. Before any alert was opened `item` is null and the sheet has no body.
 */
export function NotificationDetailsSheet({
  sheetRef,
  item,
  onAction,
}: {
  sheetRef: SheetRef;
  item: NotificationItem | null;
  /**
   * Carries no item, because the screen remembers which alert it opened. Closing the sheet is also
   * left to the screen.
   */
  onAction: () => void;
}) {
  // Read through the hook, so the height limit below follows a rotation or a resized window. A
  // window 800 high allows a sheet of 688.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null exactly when there is no item, so the check below covers both the texts and the button.
  const action = item ? notificationAction(item) : null;
  // Unlike the titled sheets, an alert can be long: it scrolls, up to 86% of the screen high.
  return (
    <ScrollSheet
      sheetRef={sheetRef}
      maxHeight={Math.round(height * 0.86)}
      backgroundStyle={styles.background}
      contentContainerStyle={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
    >
      {(content) =>
        item && action ? (
          <ModalBody
            style={styles.details}
            testID="notification-details"
            ref={content}
            title={item.title}
          >
            <SymbolTile item={item} size={48} />
            <Text style={styles.detailsTitle}>{item.title}</Text>
            <Text style={styles.detailsMeta}>{`${item.category} • ${item.timeText}`}</Text>
            <Text style={styles.detailsBody}>{item.body}</Text>
            <Picture key={item.imageUrl} uri={item.imageUrl} />
            <AppButton
              label={action.label}
              icon={SYMBOL_ICON[action.icon]}
              onPress={onAction}
              testID="notification-action"
              style={styles.action}
            />
          </ModalBody>
        ) : null
      }
    </ScrollSheet>
  );
}

/** The four category switches on a copy of the screen's, which only "Save Preferences" keeps. */
export function PreferencesSheet({
  sheetRef,
  opening,
  preferences,
  onSave,
}: {
  sheetRef: SheetRef;
  /** Changes with every opening, so each starts again from the screen's switches. */
  opening: number;
  preferences: NotificationPreferences;
  /**
   * Gets the whole map, not only the changed switches. The caller closes the sheet, as it alone
   * knows whether the save worked.
   */
  onSave: (map: NotificationPreferences) => void;
}) {
  // The key is what resets the switches: a new `opening` unmounts the old set with its unsaved
  // changes and mounts one that reads `preferences` again. Without it a choice dropped yesterday
  // would still be there at the next opening.
  return (
    <AppBottomSheet
      sheetRef={sheetRef}
      title="Notification Preferences"
      testID="notification-preferences"
    >
      <PreferenceSwitches key={opening} initial={preferences} onSave={onSave} />
    </AppBottomSheet>
  );
}

/**
 * A component of its own so that the key above can throw its state away while the sheet around it
 * stays mounted.
 */
function PreferenceSwitches({
  initial,
  onSave,
}: {
  initial: NotificationPreferences;
  onSave: (map: NotificationPreferences) => void;
}) {
  // `initial` counts at mount only, so a change of the screen's map does not disturb switches
  // already on show. Each toggle builds a new object from the latest copy: the screen's map is
  // never altered, and two quick toggles both survive.
  const [copy, setCopy] = useState<NotificationPreferences>(initial);
  return (
    <View>
      {PREFERENCE_ROWS.map(({ category, subtitle }) => (
        <View key={category} style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={styles.switchTitle}>{category}</Text>
            <Text style={styles.switchSubtitle}>{subtitle}</Text>
          </View>
          <AppSwitch
            value={isEnabled(copy, category)}
            onValueChange={(on) => setCopy((c) => ({ ...c, [category]: on }))}
            color={NotificationColors.unread}
            accessibilityLabel={category}
            accessibilityHint={subtitle}
            testID={`notification-switch-${category}`}
          />
        </View>
      ))}
      <AppButton
        label="Save Preferences"
        onPress={() => onSave(copy)}
        testID="notification-preferences-save"
        style={styles.action}
      />
    </View>
  );
}

/**
 * `pictureLoading` keeps a transparent strip one point high, so the image stays mounted and can
 * report its size; returning nothing instead would mean `onLoad` never comes.
 */
const styles = StyleSheet.create({
  background: {
    backgroundColor: BrinvaleColors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  sheet: { paddingHorizontal: space.x5l, paddingTop: space.sm },
  details: { gap: space.md },
  detailsTitle: { ...font(textSize.name, 900, BrinvaleColors.text), marginTop: space.sm },
  detailsMeta: font(textSize.subtitle, 700, BrinvaleColors.textSecondary),
  detailsBody: { ...font(textSize.emphasis, 600, BrinvaleColors.text), lineHeight: 21 },
  // Drawn at the image's own proportions, so the corners are the picture's.
  pictureBox: { alignItems: 'center' },
  picture: { borderRadius: radius.xl, overflow: 'hidden' },
  pictureLoading: { width: '100%', height: 1, opacity: 0 },
  action: { marginTop: space.xxl },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
    gap: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
  switchTexts: { flex: 1, gap: space.xxs },
  switchTitle: font(textSize.emphasis, 800, BrinvaleColors.text),
  switchSubtitle: font(textSize.body, 600, BrinvaleColors.textSecondary),
});
