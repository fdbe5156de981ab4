// The campaign details page's hero (title, reward box, approval time, start and tracking buttons)
// and the page's action buttons.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import { approvalTimeFor, campaignCategory, formatRupees } from '@/rules/campaignDetailsRules';
import { BrinvaleColors, HeroGradients, HeroTextScrim, font } from '@/theme/brinvaleTheme';
import { argbCss } from '@/theme/colors';
import { AppButton } from '@/views/AppButton';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { DetailsHero, HeroPill } from '@/views/DetailsHero';
import type { IconName } from '@/views/iconName';
import { amountA11yProps } from '@/views/accessibleText';
import { Tones } from './detailsTones';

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
  iconAfter?: boolean;
  outlined?: boolean;
  /** White on the hero's gradient. */
  light?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <AppButton
      label={label}
      kind={outlined ? 'outlined' : 'filled'}
      tone={light ? 'light' : 'brand'}
      color={Tones.blue}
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
  starting: boolean;
  /** Texts above the reward box, buttons stacked and without their symbols. */
  narrow: boolean;
  onStart: () => void;
  onViewTracking: () => void;
}) {
  return (
    <DetailsHero stops={HeroGradients.campaign} style={styles.hero}>
      <View style={narrow ? styles.heroTopNarrow : styles.heroTop}>
        {/* The words lie on a scrim and each pale pill on one more, so they read on the light end. */}
        <View style={[styles.heroScrim, narrow ? styles.heroTextNarrow : styles.heroText]}>
          <View style={styles.pillScrim}>
            <View style={styles.badge}>
              <AppIcon name="star" size={13} color="#FFC93C" />
              <Text style={styles.badgeText}>High Payout</Text>
            </View>
          </View>
          <Text style={styles.heroTitle} numberOfLines={narrow ? undefined : 2}>
            {campaign.title}
          </Text>
          <View style={[styles.pillScrim, styles.tagScrim]}>
            <View style={styles.heroTag}>
              <AppIcon name="credit-card-outline" size={13} color="#FFFFFF" />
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
        iconColor="#DCEBFF"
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { padding: 16, gap: 12 },
  heroTop: { flexDirection: 'row', gap: 12 },
  heroTopNarrow: { gap: 12 },
  heroText: { flex: 1, alignSelf: 'flex-start', gap: 8 },
  heroTextNarrow: { gap: 8 },
  // Padding and margin cancel out, so the words keep their place.
  heroScrim: { backgroundColor: HeroTextScrim, borderRadius: 14, padding: 6, margin: -6 },
  pillScrim: { alignSelf: 'flex-start', borderRadius: 12, backgroundColor: HeroTextScrim },
  tagScrim: { borderRadius: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  badgeText: font(11, 800, '#FFFFFF'),
  heroTitle: font(21, 900, '#FFFFFF'),
  heroTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
  },
  heroTagText: font(11.5, 700, '#FFFFFF'),
  earnBox: {
    width: 112,
    alignItems: 'center',
    gap: 4,
    padding: 10,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  earnBoxNarrow: { width: 'auto' },
  earnCaption: font(11, 700, BrinvaleColors.textSecondary),
  earnAmount: font(18, 900, Tones.greenText),
  approval: { alignSelf: 'flex-start', paddingVertical: 4, borderRadius: 12 },
  approvalText: font(12, 700, '#DCEBFF'),
  heroButtons: { flexDirection: 'row', gap: 10 },
  heroButtonsNarrow: { gap: 10 },
  heroSecondary: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  button: {
    minHeight: 44,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  buttonOutlined: { borderWidth: 1.5, borderColor: Tones.blue },
  buttonDisabled: { opacity: 0.6 },
  buttonLabel: font(13, 900),
});
