// What both forms of a campaign card's surface share: its props, its box and its colours.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CampaignCardTone } from '@/rules/campaignRules';
import { WHITE_ARGB, argbCss, blendArgb } from '@/theme/colors';
import { BrinvaleColors } from '@/theme/brinvaleTheme';

export type ToneSurfaceProps = {
  tone: CampaignCardTone;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export const STRIPE_WIDTH = 4;
/** Where the tint stop sits on the diagonal background run. */
export const TINT_STOP = 0.55;
export const DEFAULT_RADIUS = 22;

export function toneSurfaceLook(tone: CampaignCardTone, radius: number) {
  return {
    /** The outer box: border, shadow and the white under the runs. */
    box: {
      borderWidth: 1,
      backgroundColor: BrinvaleColors.white,
      borderRadius: radius,
      borderColor: argbCss(tone.border),
      boxShadow: `0px 8px 18px ${argbCss(tone.shadow)}`,
    } satisfies ViewStyle,
    background: [
      argbCss(WHITE_ARGB),
      argbCss(blendArgb(WHITE_ARGB, tone.tint, 0.16)),
      argbCss(tone.end),
    ] as const,
    stripe: [argbCss(tone.lightAccent), argbCss(tone.accent)] as const,
  };
}
