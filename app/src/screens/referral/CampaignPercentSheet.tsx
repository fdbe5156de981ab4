// The body of the per-campaign split sheet (the sheet shows the campaign's title): the friend's share for one campaign, chosen with a slider
// held to the campaign's minimum. Saving hands back the chosen value unrounded.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReferralCampaignPayout } from '@/api/referral';
import {
  campaignSheetRange,
  clampPercent,
  minimumShareLine,
  wholePercent,
} from '@/rules/referralRules';
import { BrinvaleColors, font, space, textSize } from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { PercentSliderSlot as PercentSlider } from './PercentSliderSlot';
import { SplitBoxes } from './referralParts';

/**
 * The slider writes to local state and nothing reaches the owner until Save is pressed. Saving
 * without touching the slider hands back `range.initial`.
 */
export function CampaignPercentSheet({
  campaign,
  onSave,
}: {
  campaign: ReferralCampaignPayout;
  onSave: (percent: number) => void;
}) {
  const range = campaignSheetRange(campaign);
  // The initial value is read only on the first mount, while `range` is worked out on each render.
  // Showing another campaign in the same mounted sheet would keep the old value, so the sheet has
  // to be mounted anew for each campaign.
  const [value, setValue] = useState(range.initial);
  const minimum = range.showsMinimum ? (
    <Text style={styles.minimum}>{minimumShareLine(campaign.minUserPayoutPercent)}</Text>
  ) : null;
  // Each slider move is clamped before it is stored, so with a minimum of 20 a drag to 12 leaves
  // 20. The boxes show a whole percent, while the state keeps any fraction.
  return (
    <View style={styles.body}>
      <Text style={styles.text}>
        Choose how much cashback your friend will keep for this campaign.
      </Text>
      {minimum}
      <SplitBoxes friendPercent={wholePercent(value)} />
      {minimum}
      <PercentSlider
        value={value}
        onValueChange={(v) => setValue(clampPercent(v, range.min, 100))}
        accessibilityLabel="Friend share for this campaign"
        testID="campaign-percent-slider"
      />
      <AppButton
        label="Save campaign payout"
        onPress={() => onSave(value)}
        testID="campaign-percent-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.xl },
  text: font(textSize.callout, 600, BrinvaleColors.textSecondary),
  minimum: font(textSize.subtitle, 800, BrinvaleColors.brand),
});
