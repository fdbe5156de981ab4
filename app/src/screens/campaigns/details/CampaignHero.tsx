// The campaign details page's hero (title, reward box, approval time, start and tracking buttons)
// and the page's action buttons.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import { approvalTimeFor, campaignCategory, formatRupees } from '@/rules/campaignDetailsRules';
import {
  BrinvaleColors,
  HeroGradients,
  HeroTextScrim,
  font,
  HeroColors,
  radius,
  space,
  textSize,
  CampaignDetailsColors,
} from '@/theme/brinvaleTheme';
import { argbCss } from '@/theme/colors';
import { AppButton } from '@/views/AppButton';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { DetailsHero, HeroPill } from '@/views/DetailsHero';
import type { IconName } from '@/views/iconName';
import { amountA11yProps } from '@/views/accessibleText';

/** The details screen's action buttons: the kit's button at this screen's size. */
export function ActionButton({
  label,
  icon,
  iconAfter = false,
  outlined = false,
  light = false,
  disabled = false,
  onPress,
  testID,
  style,
}: {
  label: string;
  icon?: IconName;
  /**
   * Moves the same symbol behind the label. The icon goes to exactly one of the two button props,
   * and with no icon given both stay undefined.
   */
  iconAfter?: boolean;
  outlined?: boolean;
  /** White on the hero's gradient. */
  light?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Applied last, so it wins over this screen's own button styles.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // Order matters in the style array, since later entries override earlier ones. The hero's
  // tracking button, for example, gets its border width of 1.5 from the outlined style, while its
  // white border colour from the caller replaces the action colour set there. The drawn height of
  // 44 repeats the minimum height in the styles, so change the two together.
  return (
    <AppButton
      label={label}
      kind={outlined ? 'outlined' : 'filled'}
      tone={light ? 'light' : 'brand'}
      color={CampaignDetailsColors.action}
      icon={iconAfter ? undefined : icon}
      trailingIcon={iconAfter ? icon : undefined}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      drawnHeight={44}
      style={[
        styles.button,
        outlined ? styles.buttonOutlined : null,
        disabled ? styles.buttonDisabled : null,
        style,
      ]}
      labelStyle={styles.buttonLabel}
    />
  );
}

/**
 * Draws from its props alone: the category, the approval time and the amount are worked out from
 * the campaign on each render, and both presses go back to the parent. Unlike the sections below
 * the hero it is not memoised, as its label and disabled state change while a start is running.
 */
export function CampaignHero({
  campaign,
  startLabel,
  starting,
  narrow,
  onStart,
  onViewTracking,
}: {
  campaign: Campaign;
  startLabel: string;
  /**
   * Disables the start button only; tracking stays available. The wording does not change by
   * itself, so the parent has to pass a different startLabel if the running start should show in
   * the text.
   */
  starting: boolean;
  /** Texts above the reward box, buttons stacked and without their symbols. */
  narrow: boolean;
  onStart: () => void;
  onViewTracking: () => void;
}) {
  // On a narrow page the line limits become undefined, which means no limit, so the title and
  // amount wrap in full. On a wide one the title is cut after two lines, and the amount stays on
  // one line and shrinks to fit its fixed box. The accessibility props and the visible text are
  // built from the same amount expression; keep them equal, or a screen reader could announce
  // another sum than the one shown.
  return (
    <DetailsHero stops={HeroGradients.campaign} style={styles.hero}>
      <View style={narrow ? styles.heroTopNarrow : styles.heroTop}>
        {/* The words lie on a scrim and each pale pill on one more, so they read on the light end. */}
        <View style={[styles.heroScrim, narrow ? styles.heroTextNarrow : styles.heroText]}>
          <View style={styles.pillScrim}>
            <View style={styles.badge}>
              <AppIcon name="star" size={13} color={HeroColors.rating} />
              <Text style={styles.badgeText}>High Payout</Text>
            </View>
          </View>
          <Text style={styles.heroTitle} numberOfLines={narrow ? undefined : 2}>
            {campaign.title}
          </Text>
          <View style={[styles.pillScrim, styles.tagScrim]}>
            <View style={styles.heroTag}>
              <AppIcon name="credit-card-outline" size={13} color={BrinvaleColors.white} />
              <Text style={styles.heroTagText}>{campaignCategory(campaign)}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.earnBox, narrow ? styles.earnBoxNarrow : null]}>
          <CampaignLogo
            initials={campaign.iconText}
            color={argbCss(campaign.color)}
            size={54}
            imageUrl={campaign.iconUrl}
            borderWidth={3}
          />
          <Text style={styles.earnCaption}>Earn up to</Text>
          <Text
            style={styles.earnAmount}
            numberOfLines={narrow ? undefined : 1}
            adjustsFontSizeToFit={!narrow}
            {...amountA11yProps(`₹${formatRupees(campaign.totalCashback)}`)}
          >
            {`₹${formatRupees(campaign.totalCashback)}`}
          </Text>
        </View>
      </View>
      <HeroPill
        icon="clock-outline"
        iconColor={HeroColors.note}
        text={`Approval in ${approvalTimeFor(campaign)}`}
        textStyle={styles.approvalText}
        style={styles.approval}
      />
      <View style={narrow ? styles.heroButtonsNarrow : styles.heroButtons}>
        <ActionButton
          label={startLabel}
          icon={narrow ? undefined : 'chevron-right'}
          iconAfter
          light
          disabled={starting}
          onPress={onStart}
          testID="details-start-hero"
          style={narrow ? null : styles.flex}
        />
        <ActionButton
          label="View Tracking"
          icon={narrow ? undefined : 'chart-line'}
          outlined
          onPress={onViewTracking}
          testID="details-view-tracking"
          style={[narrow ? null : styles.flex, styles.heroSecondary]}
        />
      </View>
    </DetailsHero>
  );
}

/**
 * The scrim's margin of -6 is a plain number while its padding comes from the theme, so it has to
 * follow if space.sm changes. Each pill scrim has the same corner radius as the pill on it (md for
 * the badge, sm for the tag), which keeps the scrim from showing past the corners. The narrow
 * reward box sets its width to auto to undo the fixed 112. The button label carries no colour,
 * leaving that to the button's kind and tone.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { padding: space.x3l, gap: space.xl },
  heroTop: { flexDirection: 'row', gap: space.xl },
  heroTopNarrow: { gap: space.xl },
  heroText: { flex: 1, alignSelf: 'flex-start', gap: space.md },
  heroTextNarrow: { gap: space.md },
  // Padding and margin cancel out, so the words keep their place.
  heroScrim: {
    backgroundColor: HeroTextScrim,
    borderRadius: radius.lg,
    padding: space.sm,
    margin: -6,
  },
  pillScrim: { alignSelf: 'flex-start', borderRadius: radius.md, backgroundColor: HeroTextScrim },
  tagScrim: { borderRadius: radius.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: 9,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    backgroundColor: HeroColors.glassBadge,
  },
  badgeText: font(textSize.footnote, 800, BrinvaleColors.white),
  heroTitle: font(textSize.banner, 900, BrinvaleColors.white),
  heroTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: space.xs,
    borderRadius: radius.sm,
    backgroundColor: HeroColors.glassTag,
  },
  heroTagText: font(textSize.label, 700, BrinvaleColors.white),
  earnBox: {
    width: 112,
    alignItems: 'center',
    gap: space.xs,
    padding: space.lg,
    borderRadius: radius.xxl,
    backgroundColor: BrinvaleColors.white,
  },
  earnBoxNarrow: { width: 'auto' },
  earnCaption: font(textSize.footnote, 700, BrinvaleColors.textSecondary),
  earnAmount: font(textSize.name, 900, CampaignDetailsColors.rewardText),
  approval: { alignSelf: 'flex-start', paddingVertical: space.xs, borderRadius: radius.md },
  approvalText: font(textSize.body, 700, HeroColors.note),
  heroButtons: { flexDirection: 'row', gap: space.lg },
  heroButtonsNarrow: { gap: space.lg },
  heroSecondary: { backgroundColor: BrinvaleColors.white, borderColor: BrinvaleColors.white },
  button: {
    minHeight: 44,
    borderRadius: radius.input,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.xl,
  },
  buttonOutlined: { borderWidth: 1.5, borderColor: CampaignDetailsColors.action },
  buttonDisabled: { opacity: 0.6 },
  buttonLabel: font(textSize.callout, 900),
});
