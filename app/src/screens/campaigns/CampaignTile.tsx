// The row a campaign is listed with: logo, title, one event tag and the reward pill, on its tone.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import type { CampaignCardTone } from '@/rules/campaignRules';
import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { groupA11yLabel } from '@/views/accessibleText';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { useNarrowWindow } from '@/views/hooks';
import { ToneSurface } from './ToneSurface';
import { argbCss } from '@/theme/colors';

export type CampaignTileProps = {
  campaign: Campaign;
  /**
   * Colours the surface, the dot and the event label; the reward pill has its own colour.
   */
  tone: CampaignCardTone;
  /**
   * This text and earnText arrive ready to show; the tile neither picks the event nor formats the
   * amount.
   */
  eventLabel: string;
  earnText: string;
  /** Colour of the amount and the coin badge. */
  rewardColor: number;
  logoSize: number;
  /** Shrink a long title to fit (home) rather than cut it with an ellipsis. */
  shrinkTitle?: boolean;
  /**
   * Gets the campaign back as its argument, so a list can hand the same function to all its rows
   * instead of making one for each.
   */
  onOpen: (campaign: Campaign) => void;
  testID?: string;
};

/**
 * The memo compares props by identity, so a row is skipped only while its campaign, tone and
 * onOpen stay the same objects. An inline onOpen in the parent would make each row render every
 * time. A change of window width still gets through, because it comes from the hook inside.
 */
export const CampaignTile = memo(function CampaignTile({
  campaign,
  tone,
  eventLabel,
  earnText,
  rewardColor,
  logoSize,
  shrinkTitle = false,
  onOpen,
  testID,
}: CampaignTileProps) {
  // Colours come in as numbers and must pass through argbCss before a style can use them. This one
  // serves both the coin and the amount.
  const reward = argbCss(rewardColor);
  const narrow = useNarrowWindow();
  // The whole row is one button with one spoken label, in reading order: title, event, 'Earn
  // Upto', amount. Text added to the tile has to be added to that list too, or screen readers will
  // miss it. With shrinkTitle a long title shrinks to no less than 0.7 of its size, so 20 could
  // become 14, and is cut with an ellipsis only after that.
  return (
    <Pressable
      onPress={() => onOpen(campaign)}
      accessibilityRole="button"
      accessibilityLabel={groupA11yLabel([campaign.title, eventLabel, 'Earn Upto', earnText])}
      testID={testID}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <ToneSurface tone={tone} style={styles.surface}>
        <View style={[styles.row, narrow ? styles.rowNarrow : null]}>
          <CampaignLogo
            initials={campaign.iconText}
            color={argbCss(campaign.color)}
            size={logoSize}
            imageUrl={campaign.iconUrl}
          />
          <View style={[styles.middle, narrow ? styles.middleNarrow : null]}>
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit={shrinkTitle}
              minimumFontScale={shrinkTitle ? 0.7 : undefined}
              testID="campaign-title"
            >
              {campaign.title}
            </Text>
            <View style={styles.tag}>
              <View style={[styles.tagDot, { backgroundColor: argbCss(tone.accent) }]} />
              <Text
                style={[styles.tagText, { color: argbCss(tone.accentText) }]}
                numberOfLines={1}
                testID="campaign-event-label"
              >
                {eventLabel}
              </Text>
            </View>
          </View>
          <View style={styles.pill}>
            <View style={[styles.coin, { backgroundColor: reward }]}>
              <AppIcon aria-hidden name="currency-inr" size={11} color={BrinvaleColors.white} />
            </View>
            <View>
              <Text style={styles.pillCaption}>Earn Upto</Text>
              <Text
                style={[styles.amount, { color: reward }]}
                numberOfLines={1}
                testID="campaign-earn"
              >
                {earnText}
              </Text>
            </View>
          </View>
        </View>
      </ToneSurface>
    </Pressable>
  );
});

/**
 * The title column has minWidth 0 so that a long title gives way instead of pushing the pill out
 * of the row. In a narrow window its basis of 100% fills a whole line, and the wrapping row then
 * moves the pill below it. The event text needs flexShrink because React Native does not shrink
 * items by default. The dot and the coin are round only while the radius is half the side: 3 of 6
 * and 9 of 18.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  surface: { marginBottom: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
    paddingLeft: space.x3l,
    paddingRight: space.xl,
    gap: space.xl,
  },
  // Narrow: the logo, then the title, then the reward, each on its own line.
  rowNarrow: { flexWrap: 'wrap' },
  middle: { flex: 1, minWidth: 0 },
  middleNarrow: { flexBasis: '100%' },
  title: font(textSize.headline, 900, BrinvaleColors.text),
  tag: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm, gap: space.sm },
  tagDot: { width: 6, height: 6, borderRadius: 3 },
  tagText: { ...font(textSize.label, 800), flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    paddingVertical: 7,
    paddingHorizontal: 9,
  },
  coin: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  pillCaption: font(textSize.caption, 700, BrinvaleColors.textSecondary),
  amount: font(textSize.emphasis, 900),
});
