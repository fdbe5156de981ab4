// The app's design tokens, as plain values so that rules may use them too: every colour the app
// draws, named by what it means, and the hero gradients. The raw shades are in palette.ts; the
// type, spacing and radius scales in scales.ts. Screens read them through `brinvaleTheme.ts`, which
// also re-exports them.
import { palette as p } from './palette';

/** The app's base colours: brand, text, surfaces and the header's. */
export const BrinvaleColors = {
  brand: p.blue600,
  /** Brand-coloured words on pale blue (the brand colour itself falls just short there). */
  brandText: p.blue600Text,
  secondary: p.cyan500,
  surface: p.grey50,
  text: p.ink900,
  textSecondary: p.slate600,
  appBar: p.cyan50,
  cardBorder: p.grey100,
  inputBorder: p.grey150,
  inputFocused: p.cyan500,
  white: p.white,
  headerIcon: p.slate700,
  badgeRed: p.red500,
  navSelected: p.blue700,
  navSelectedBackground: p.blue50,
  /** The selected tab's pill, fully transparent, where it fades in. */
  navSelectedBackgroundClear: 'rgba(234,242,255,0)',
  navIdle: p.slate500,
  avatarShadow: p.blue700Shadow,
  /** The avatar's shadow as a web box shadow draws it (the avatar shadow at 18 %). */
  avatarShadowSoft: 'rgba(7, 92, 232, 0.18)',
  skeleton: p.grey75,
  skeletonBar: '#E3EAF0',
  /** A card's shadow. */
  shadow: '#0B2540',
  /** The panel's dimmed backdrop. */
  scrim: 'rgba(0,0,0,0.6)',
} as const;

/** Colours by meaning. The ARGB forms below are the same values for the rules that compute tones. */
export const SemanticColors = {
  /** Ticks and "verified" marks of the sign-in screens. */
  success: p.green600,
  /** Text in the success colour (the tick colour is too light for small text on white). */
  successText: '#117F3A',
  /** Credited cashback and money earned. */
  successStrong: p.green700,
  /** Credited words on their pale green pill. */
  successStrongText: p.green700Text,
  /** The campaign details screen's reward green. */
  successBright: '#20A957',
  /** Reward amounts drawn in the reward green. */
  successBrightText: '#187F41',
  /** Words in the referral green (#0EA65A) on white or its pale tint. */
  successVividText: '#0B8448',
  /** The tracking details screen's completed steps, and their text. */
  successTrack: p.green650,
  successTrackText: '#067E3D',
  /** Pending states. */
  warning: p.orange550,
  /** Pending words and counts. */
  warningText: '#AE5900',
  /** The tracking details screen's pending steps and their dot. */
  warningTrack: p.orange650,
  warningTrackText: '#A25F00',
  /** Orange words on white or on a pale orange tint (wallet and support statuses, share labels). */
  warningTintText: '#A85A00',
  warningDot: '#FFA637',
  /** Rejected states and failures. */
  danger: p.red600,
  /** Rejected words on their pale red pill. */
  dangerText: p.red650,
  /** Tracking and links in content (not the brand button colour). */
  info: p.blue700,
  /** Category accents. */
  accent: p.violet600,
  /** Soft blue behind selected items and symbols. */
  infoSoft: p.blue50,
  /** Idle pills and locked fields. */
  neutralSoft: '#F1F5F9',
  neutralLine: '#D7DEE8',
  neutralMuted: '#8A96A3',
  neutralRail: '#C9D3DD',
  neutralText: p.slate700,
  /** Grey words on a pale tint (a closed query, the login page's subtitle). */
  neutralTintText: '#626F7A',
  /** Hints inside fields: lighter than typed text, still readable on white. */
  placeholder: '#6A7178',
  /** Soft words on the brand blue (captions of blue banners and the balance card). */
  onBrandSoftText: '#EEF4FF',
  /** A field's error message. */
  fieldError: '#D93025',
  /** A failure banner: its words and symbol, background and border. */
  failureText: p.red700,
  failureSoft: '#FEF3F2',
  failureLine: '#FECDCA',
  /** The pale red behind a destructive choice. */
  dangerSoft: '#FDECEC',
  /** The pale red of a rejected badge. */
  rejectedSoft: '#FDECEE',
  /** Destructive words (deleting a bank account). */
  dangerStrong: '#C91F33',
  /** The log-out action. */
  logout: '#E5383B',
  /** Pale green behind verified marks and support replies, and the reply's words. */
  successSoft: p.green50,
  successDeepText: '#0B6B3A',
  /** A finished code panel. */
  successPanel: '#F3FBF6',
  successPanelLine: '#BBE5C8',
  /** Money earned in the More panel's figures. */
  earned: '#25C45A',
  /** Pale blue banners and footers of the information pages. */
  infoPale: p.blue50Pale,
  infoPaleLine: '#D4E6FB',
  /** Pale blue behind the personal details' symbols. */
  infoMist: '#EAF7FF',
  /** The idle circle behind a symbol. */
  neutralCircle: '#F1F6F9',
  /** A button that cannot be pressed yet. */
  disabled: '#B8C2CC',
  /** The brand blue at 12 %, under a pressed control. */
  pressed: 'rgba(7, 89, 232, 0.12)',
  /** The orange of the wallet's pending states and the earnings' pending figure. */
  pending: p.orange600,
  /** The e-mail and mobile cards' teal, and its tint. */
  contact: '#008C95',
  contactTint: '#E5FAF4',
} as const;

/** Statuses of a support query. */
export const SupportColors = {
  resolved: SemanticColors.successStrong,
  reviewing: p.blue650,
  closed: BrinvaleColors.textSecondary,
  open: p.orange500,
} as const;

/** Words and marks on the blue heroes, banners and gradient cards. */
export const HeroColors = {
  /** The tracking hero's reward line. */
  caption: '#EAF6FF',
  /** The campaign hero's approval time and its clock. */
  note: '#DCEBFF',
  /** The referral hero's label, body, subtitle. */
  label: '#D9E6FF',
  body: '#E7EEFF',
  subtitle: '#E1EAFF',
  /** The featured offer's card, subtitle, tick and idle page dot. */
  offer: '#0B5BD8',
  offerSubtitle: '#E4EEFF',
  offerTick: '#7EE2A8',
  offerDot: 'rgba(18, 104, 232, 0.25)',
  /** The campaign hero's rating star. */
  rating: '#FFC93C',
  /** White glass over a hero, by strength: badges, tags, chips, the profile badge. */
  glassBadge: 'rgba(255, 255, 255, 0.18)',
  glassTag: 'rgba(255, 255, 255, 0.14)',
  glassChip: 'rgba(255, 255, 255, 0.2)',
  glassProfile: 'rgba(255,255,255,0.22)',
  /** The profile card's e-mail (white at 90 %). */
  profileEmail: 'rgba(255,255,255,0.9)',
  /** The balance card's rules (white at 20 %) and its information symbol (white at 70 %). */
  balanceRule: '#FFFFFF33',
  balanceIcon: '#FFFFFFB3',
  /** The campaign details steps' connector. */
  stepConnector: '#CFE0FA',
} as const;

/** The wallet screens: status chips, amount tones and the summary cards' icons. */
export const WalletColors = {
  credit: SemanticColors.successStrong,
  debit: SemanticColors.danger,
  pending: SemanticColors.pending,
  inProgress: SemanticColors.info,
  accent: SemanticColors.accent,
  delete: SemanticColors.dangerStrong,
  page: BrinvaleColors.surface,
} as const;

/** The notification cards and sheets. */
export const NotificationColors = {
  unread: SemanticColors.info,
  unreadSoft: SemanticColors.infoSoft,
  creditedSoft: '#EAF8EE',
  readBar: '#E3EBF1',
  readDot: '#D7E0E8',
  chevron: '#A0ACB6',
} as const;

/** The Refer & Earn screens. */
export const ReferralColors = {
  page: BrinvaleColors.surface,
  hero: SemanticColors.info,
  /** The friend's share, its words and its box; the member's share and its box. */
  friend: p.green550,
  friendText: SemanticColors.successVividText,
  friendBackground: '#E8F8EF',
  member: p.violet650,
  memberBackground: '#F1EBFE',
  /** The campaign tiles of the earnings page. */
  tile: SemanticColors.info,
  /** The share buttons' tints. */
  shareSms: '#6F42F5',
  shareEmail: BrinvaleColors.brand,
  shareWhatsApp: p.green550,
  shareCopy: '#F07A00',
  /** The information card and the code card. */
  infoCard: '#F3F8FF',
  infoCardLine: '#DCE8FA',
  codeCard: '#F5F9FF',
  codeCardLine: '#B9CFF5',
  /** The split slider's track. */
  sliderTrack: '#DCE6F2',
} as const;

/** The campaign details screen. */
export const CampaignDetailsColors = {
  reward: SemanticColors.successBright,
  rewardText: SemanticColors.successBrightText,
  action: SemanticColors.info,
  category: SemanticColors.accent,
  soft: SemanticColors.infoSoft,
} as const;

/** The tracking details screen: steps and figures by state. */
export const TrackingDetailsColors = {
  info: SemanticColors.info,
  done: SemanticColors.successTrack,
  doneText: SemanticColors.successTrackText,
  pending: SemanticColors.warningTrack,
  pendingText: SemanticColors.warningTrackText,
  reward: SemanticColors.accent,
  dot: SemanticColors.warningDot,
  idle: SemanticColors.neutralMuted,
  idleText: BrinvaleColors.textSecondary,
  rejected: SemanticColors.danger,
  rejectedText: SemanticColors.dangerText,
  rail: SemanticColors.neutralRail,
} as const;

/** Pages of their own background. */
export const PageColors = {
  /** The login page, the first stop of its gradient. */
  login: '#E6F1FF',
  loginCardShadow: '#0B3B7A',
  /** The campaigns page while its search form is open. */
  campaignsForm: '#F4F8FB',
  /** The secure browser's page. */
  browser: '#F7F9FC',
  /** The code panel of the sign-in screens. */
  otpPanel: '#FBFDFF',
  /** The home earnings card's dot pattern. */
  earningsDots: '#D5E4FB',
} as const;

/** Colours of drawings: the fallback portrait, the gift, the Google mark. */
export const ArtColors = {
  avatarSkyTop: p.blue50Pale,
  avatarSkyBottom: '#B9D8FF',
  avatarShirt: '#1E63D6',
  avatarSkinNeck: '#E0A883',
  avatarSkinEar: '#E3AD88',
  avatarSkin: '#F0BE99',
  avatarHair: '#2A1E1A',
  avatarMouth: '#A0553F',
  giftBox: '#FFD66B',
  giftLid: '#FFB938',
  giftRibbon: '#F0483E',
  googleRed: '#EA4335',
  googleBlue: '#4285F4',
  googleYellow: '#FBBC05',
  googleGreen: '#34A853',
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
