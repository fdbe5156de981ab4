// The app's design tokens, as plain values so that rules may use them too: semantic colours, the
// hero gradients, and the spacing, radius and font-size scales. Screens read them through
// `brinvaleTheme.ts`, which also re-exports them.

/** Colours by meaning. The ARGB forms below are the same values for the rules that compute tones. */
export const SemanticColors = {
  /** Ticks and "verified" marks of the sign-in screens. */
  success: '#16A34A',
  /** Text in the success colour (the tick colour is too light for small text on white). */
  successText: '#117F3A',
  /** Credited cashback and money earned. */
  successStrong: '#02864A',
  /** Credited words on their pale green pill. */
  successStrongText: '#027E46',
  /** The campaign details screen's reward green. */
  successBright: '#20A957',
  /** Reward amounts drawn in the reward green. */
  successBrightText: '#187F41',
  /** Words in the referral green (#0EA65A) on white or its pale tint. */
  successVividText: '#0B8448',
  /** The tracking details screen's completed steps, and their text. */
  successTrack: '#0D9B61',
  successTrackText: '#067E3D',
  /** Pending states. */
  warning: '#F27B00',
  /** Pending words and counts. */
  warningText: '#AE5900',
  /** The tracking details screen's pending steps and their dot. */
  warningTrack: '#E18400',
  warningTrackText: '#A25F00',
  /** Orange words on white or on a pale orange tint (wallet and support statuses, share labels). */
  warningTintText: '#A85A00',
  warningDot: '#FFA637',
  /** Rejected states and failures. */
  danger: '#D2222D',
  /** Rejected words on their pale red pill. */
  dangerText: '#C8202B',
  /** Tracking and links in content (not the brand button colour). */
  info: '#0759E8',
  /** Category accents. */
  accent: '#7B3FF2',
  /** Soft blue behind selected items and symbols. */
  infoSoft: '#EAF2FF',
  /** Idle pills and locked fields. */
  neutralSoft: '#F1F5F9',
  neutralLine: '#D7DEE8',
  neutralMuted: '#8A96A3',
  neutralRail: '#C9D3DD',
  neutralText: '#34434C',
  /** Grey words on a pale tint (a closed query, the login page's subtitle). */
  neutralTintText: '#626F7A',
  /** Hints inside fields: lighter than typed text, still readable on white. */
  placeholder: '#6A7178',
  /** Soft words on the brand blue (captions of blue banners and the balance card). */
  onBrandSoftText: '#EEF4FF',
} as const;

/** Tones of the rules (32-bit ARGB), equal to the semantic colours of the same name. */
export const SemanticArgb = {
  successStrong: 0xff02864a,
  successStrongText: 0xff027e46,
  warning: 0xfff27b00,
  warningText: 0xffae5900,
  danger: 0xffd2222d,
  dangerText: 0xffc8202b,
  info: 0xff0759e8,
} as const;

/** Gradient stops, first to last, with their offsets. */
export type GradientStops = readonly { offset: number; color: string }[];

export const HeroGradients = {
  /** The campaign details hero, top left to bottom right. */
  campaign: [
    { offset: 0, color: '#0A3F9C' },
    { offset: 0.55, color: '#1268E8' },
    { offset: 1, color: '#17A7E8' },
  ],
  /** The tracking details hero, left to right. */
  tracking: [
    { offset: 0, color: '#0C3D86' },
    { offset: 0.5, color: '#0D73E8' },
    { offset: 1, color: '#19C1C8' },
  ],
  /** The More panel's profile card, top left to bottom right. */
  profile: [
    { offset: 0, color: '#0B5FE0' },
    { offset: 1, color: '#13A4EB' },
  ],
  /** The personal details "Save Changes" button, top left to bottom right. */
  save: [
    { offset: 0, color: '#0B5FE0' },
    { offset: 1, color: '#13A4EB' },
  ],
  /** The login page's background, top left to bottom right. */
  login: [
    { offset: 0, color: '#E6F1FF' },
    { offset: 1, color: '#E7F8EF' },
  ],
} as const satisfies Record<string, GradientStops>;

/**
 * Laid under light words on a hero gradient (a pill or band around the words only), so they read
 * where the gradient turns light.
 */
export const HeroTextScrim = 'rgba(6, 42, 102, 0.5)';

export const Spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

export const Radius = { sm: 8, md: 12, input: 15, lg: 18, sheet: 26, card: 24, pill: 999 } as const;

export const FontSize = {
  xs: 11,
  sm: 12,
  body: 13,
  md: 14,
  lg: 15,
  xl: 17,
  title: 22,
  hero: 26,
} as const;
