// One alert in the list: the tone bar while unread, the picture or symbol, texts, badge and time.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/rules/notificationRules';
import { AppImage } from '@/views/AppImage';
import {
  BrinvaleColors,
  font,
  NotificationColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { badgeColors, SYMBOL_ICON, toneColor } from './notificationLook';
import { groupA11yLabel } from '@/views/accessibleText';
import { useNarrowWindow } from '@/views/hooks';

/** The category symbol on a tint of the tone, in a rounded square. */
export function SymbolTile({ item, size }: { item: NotificationItem; size: number }) {
  // The symbol scales with the tile: at size 52 it is 52 * 0.46 = 23.92, rounded to 24.
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: toneColor(item.tone, 0.12) },
      ]}
    >
      <AppIcon
        aria-hidden
        name={SYMBOL_ICON[item.icon]}
        size={Math.round(size * 0.46)}
        color={toneColor(item.tone)}
      />
    </View>
  );
}

/**
 * Shows the alert's picture, or the symbol tile when there is none or it failed to load. The
 * failure is kept in this component, so it lasts across renders of the same card but is lost when
 * the card unmounts.
 */
function Thumbnail({ item }: { item: NotificationItem }) {
  // The address that failed: a list reuses this card for other alerts, and each address gets its
  // own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = item.imageUrl;
  // Compares addresses, not a flag: after a.png fails, an alert with b.png no longer matches and
  // its picture is tried, while a.png stays on the tile. The tile's 52 equals the picture's width
  // and height in the styles, so the texts don't shift when one replaces the other.
  if (url === '' || failedUrl === url) return <SymbolTile item={item} size={52} />;
  return (
    <AppImage
      source={{ uri: url }}
      contentFit="cover"
      style={styles.picture}
      onError={() => setFailedUrl(url)}
      accessibilityLabel=""
      testID="notification-picture"
    />
  );
}

/**
 * memo skips cards whose item and onPress are unchanged. onPress receives the item, so a list can
 * hand one stable function to all its cards; a new function per render would redraw each of them.
 */
export const NotificationCard = memo(function NotificationCard({
  item,
  onPress,
}: {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
}) {
  const pill = badgeColors(item.badge);
  // Narrow: the picture and the marks make a row above the texts, which take the card's width and
  // wrap in full.
  const narrow = useNarrowWindow();
  // Built once and placed in one of two spots: beside the thumbnail in the narrow layout, or last
  // in the row otherwise. The dot is there for read alerts too and changes only its colour and
  // test id, so reading an alert doesn't move the chevron.
  const end = (
    <View style={styles.end}>
      <View
        testID={item.unread ? 'unread-dot' : 'read-dot'}
        style={[
          styles.dot,
          { backgroundColor: item.unread ? NotificationColors.unread : NotificationColors.readDot },
        ]}
      />
      <AppIcon aria-hidden name="chevron-right" size={20} color={NotificationColors.chevron} />
    </View>
  );
  // The whole card is one button with one spoken label. Sighted members see the unread state only
  // as colour on the bar and the dot, so the label adds the word "unread"; for a read alert that
  // entry is false instead of a text. When the window turns narrow or wide, the thumbnail moves to
  // another parent and mounts afresh, which also gives a failed picture a new try.
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={groupA11yLabel([
        item.title,
        item.body,
        item.badge,
        item.timeText,
        item.unread && 'unread',
      ])}
      testID={`notification-card-${item.key}`}
      style={[styles.card, narrow && styles.cardNarrow]}
    >
      <View
        style={[
          styles.bar,
          { backgroundColor: item.unread ? toneColor(item.tone) : NotificationColors.readBar },
        ]}
      />
      {narrow ? (
        <View style={styles.top}>
          <Thumbnail item={item} />
          {end}
        </View>
      ) : (
        <Thumbnail item={item} />
      )}
      <View style={narrow ? styles.textsNarrow : styles.texts}>
        <Text style={styles.title} numberOfLines={narrow ? undefined : 1}>
          {item.title}
        </Text>
        <Text style={styles.body} numberOfLines={narrow ? undefined : 2}>
          {item.body}
        </Text>
        <View style={[styles.meta, narrow && styles.metaNarrow]}>
          <View style={[styles.pill, { backgroundColor: pill.background }]}>
            <Text style={[styles.pillText, { color: pill.text }]}>{item.badge}</Text>
          </View>
          <View style={[styles.when, narrow && styles.whenNarrow]}>
            <AppIcon
              aria-hidden
              name="clock-outline"
              size={13}
              color={BrinvaleColors.textSecondary}
            />
            <Text style={styles.time} numberOfLines={1}>
              {item.timeText}
            </Text>
          </View>
        </View>
      </View>
      {narrow ? null : end}
    </Pressable>
  );
});

/**
 * The bar is positioned absolutely, so it takes no room in the row, and the card's hidden overflow
 * trims it to the rounded corners. In the narrow layout the card becomes a column, so the texts
 * drop the flex that makes them fill the rest of a row, and the time group stops shrinking so that
 * it wraps as a whole rather than being squeezed.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    paddingVertical: space.xxl,
    paddingRight: space.xl,
    paddingLeft: space.x3l,
    gap: space.xl,
    overflow: 'hidden',
  },
  cardNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  tile: { borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: 52,
    height: 52,
    borderRadius: radius.lg,
    backgroundColor: BrinvaleColors.skeleton,
  },
  texts: { flex: 1, gap: 3 },
  textsNarrow: { gap: 3 },
  title: font(textSize.emphasis, 800, BrinvaleColors.text),
  body: { ...font(textSize.body, 600, BrinvaleColors.textSecondary), lineHeight: 17 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: space.xs },
  // The clock and the time move to the next line together.
  metaNarrow: { flexWrap: 'wrap' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1, minWidth: 0 },
  whenNarrow: { flexShrink: 0 },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    marginRight: space.xs,
  },
  pillText: font(textSize.caption, 800),
  time: { ...font(textSize.footnote, 600, BrinvaleColors.textSecondary), flexShrink: 1 },
  end: { alignItems: 'center', gap: space.lg },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
