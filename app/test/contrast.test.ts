// Every text colour the theme gives, on the backgrounds the screens draw it on, reads at WCAG AA:
// 4.5:1, or 3:1 for large text (at least 24 px, or 18.66 px bold).
import { CAMPAIGN_TONES } from '@/rules/campaignRules';
import { statusMeta } from '@/rules/supportRules';
import {
  TRACKING_KINDS,
  trackingTextTone,
  trackingTone,
  type TrackingKind,
} from '@/rules/trackingRules';
import {
  BrinvaleColors as C,
  HeroColors,
  HeroGradients,
  HeroTextScrim,
  ReferralColors,
  SemanticArgb,
  SemanticColors as S,
  WalletColors,
  type GradientStops,
} from '@/theme/brinvaleTheme';
import { BrinvaleTheme } from '@/theme/paperTheme';
import { DEFAULT_RADIUS, toneSurfaceLook } from '@/screens/campaigns/toneSurfaceLook';
import { badgeColors } from '@/screens/notifications/notificationLook';
import { STATUS_COLORS, STATUS_TEXT_COLORS } from '@/screens/wallet/walletLook';
import { argbCss, contrastRatio, overBackground, tintOverWhite } from '@/theme/colors';

const AA = 4.5;
const AA_LARGE = 3;

const backgrounds = {
  white: C.white,
  surface: C.surface,
  appBar: C.appBar,
} as const;

/** Body and caption texts drawn on cards (white), pages (surface) and the top bar. */
const everyBackground: [name: string, text: string][] = [
  ['text', C.text],
  ['textSecondary', C.textSecondary],
  ['brand', C.brand],
  ['headerIcon', C.headerIcon],
  ['navIdle', C.navIdle],
  ['danger', S.danger],
  ['info', S.info],
  ['accent', S.accent],
  ['neutralText', S.neutralText],
  ['successText', S.successText],
  ['successBrightText', S.successBrightText],
  ['successTrackText', S.successTrackText],
  ['warningText', S.warningText],
  ['warningTrackText', S.warningTrackText],
  ['warningTintText', S.warningTintText],
  ['successVividText', S.successVividText],
  ['placeholder', S.placeholder],
];

const pairs: [what: string, text: string, background: string, min: number][] = [
  ...everyBackground.flatMap(([name, text]) =>
    Object.entries(backgrounds).map(
      ([bg, background]) =>
        [`${name} on ${bg}`, text, background, AA] as [string, string, string, number],
    ),
  ),
  ['button label on brand', C.white, C.brand, AA],
  ['white on info (selected chips, hero)', C.white, S.info, AA],
  ['white on danger', C.white, S.danger, AA],
  ['selected tab on its pill', C.navSelected, C.navSelectedBackground, AA],
  ['selected tile label on its pill', C.brandText, C.navSelectedBackground, AA],
  ['text on the selected pill', C.text, C.navSelectedBackground, AA],
  ['info on infoSoft', S.info, S.infoSoft, AA],
  ['text on neutralSoft', C.text, S.neutralSoft, AA],
  ['textSecondary on neutralSoft (locked fields)', C.textSecondary, S.neutralSoft, AA],
  ['soft captions on brand (banners, balance card)', S.onBrandSoftText, C.brand, AA],
  ['soft caption on the featured offer', S.onBrandSoftText, HeroColors.offer, AA],
  [
    'featured offer badge (white at 20 % on a scrim)',
    C.white,
    overBackground(HeroColors.glassChip, overBackground(HeroTextScrim, HeroColors.offer)),
    AA,
  ],
  ['pale-green words (verified, replies)', S.successStrongText, S.successSoft, AA],
  [
    'pending hint on its orange tint',
    S.warningTintText,
    tintOverWhite(WalletColors.pending, 0.1),
    AA,
  ],
  // The friend's share is a 26 px bold figure.
  ['friend share on its green box', S.successVividText, ReferralColors.friendBackground, AA_LARGE],
  // Large figures: tracking count tiles (20 bold), tracking details' amount (20 bold).
  ['pending count', S.warningText, C.white, AA_LARGE],
  ['credited count', S.successStrong, C.white, AA_LARGE],
  ['completed amount', S.successTrack, C.white, AA_LARGE],
];

describe('contrast of the theme', () => {
  it.each(pairs)('%s', (_what, text, background, min) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(min);
  });

  it.each(TRACKING_KINDS.map((k) => [k]))(
    'the %s status word reads on its pale pill',
    (kind: TrackingKind) => {
      const pill = tintOverWhite(argbCss(trackingTone(kind)), 0x1a / 255);
      expect(contrastRatio(argbCss(trackingTextTone(kind)), pill)).toBeGreaterThanOrEqual(AA);
    },
  );

  // A status word on its colour's pale tint, as the pills draw them (the tint over a white card).
  const onTint = (text: string, color: string) =>
    contrastRatio(text, tintOverWhite(color, 0x1a / 255));

  it.each(Object.keys(STATUS_COLORS) as (keyof typeof STATUS_COLORS)[])(
    'the wallet %s status word reads on its tint',
    (tone) => {
      expect(onTint(STATUS_TEXT_COLORS[tone], STATUS_COLORS[tone])).toBeGreaterThanOrEqual(AA);
    },
  );

  it.each(['open', 'reviewing', 'resolved', 'closed'])(
    'the support %s status word reads on its tint',
    (status) => {
      const { color, textColor } = statusMeta(status);
      expect(onTint(textColor, color)).toBeGreaterThanOrEqual(AA);
    },
  );

  it.each(['NEW', 'CREDITED', 'TRACKING', 'PAYOUT'] as const)(
    'the notification %s badge reads on its pill',
    (badge) => {
      const { text, background } = badgeColors(badge);
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA);
    },
  );

  // The words on a hero gradient sit on its scrim: they must read over every stop, the light end
  // included (a long title or a wide window can carry them there).
  it.each([
    ['campaign details approval time', HeroColors.note, HeroGradients.campaign],
    ['tracking hero title', '#FFFFFF', HeroGradients.tracking],
    ['tracking hero reward line', HeroColors.caption, HeroGradients.tracking],
    ['tracking hero status and start date', '#FFFFFF', HeroGradients.tracking],
  ] as [string, string, GradientStops][])('the %s reads on its scrim', (_what, text, stops) => {
    const worst = Math.min(
      ...stops.map((stop) => contrastRatio(text, overBackground(HeroTextScrim, stop.color))),
    );
    expect(worst).toBeGreaterThanOrEqual(AA);
  });

  // Words over a gradient, through the layers drawn between (scrims, pale pills), over every stop.
  // The pale pills lie on a scrim of their own on top of the words' scrim.
  const onStop = (stop: string, layers: readonly string[]) =>
    layers.reduce((under, layer) => overBackground(layer, under), stop);
  const pillOnScrims = (pill: string) => [HeroTextScrim, HeroTextScrim, pill];
  it.each([
    ['profile card name', C.white, HeroGradients.profile, [HeroTextScrim], AA],
    [
      'profile card e-mail (white at 90 %)',
      HeroColors.profileEmail,
      HeroGradients.profile,
      [HeroTextScrim],
      AA,
    ],
    [
      'profile card "Verified Partner"',
      C.white,
      HeroGradients.profile,
      pillOnScrims(HeroColors.glassProfile),
      AA,
    ],
    ['"Save Changes" button', C.white, HeroGradients.save, [HeroTextScrim], AA],
    // A 21 px bold title is large text.
    ['campaign details title', C.white, HeroGradients.campaign, [HeroTextScrim], AA_LARGE],
    [
      'campaign details "High Payout" badge',
      C.white,
      HeroGradients.campaign,
      pillOnScrims(HeroColors.glassBadge),
      AA,
    ],
    [
      'campaign details category tag',
      C.white,
      HeroGradients.campaign,
      pillOnScrims(HeroColors.glassTag),
      AA,
    ],
    ['login title', C.text, HeroGradients.login, [], AA],
    ['login subtitle', S.neutralTintText, HeroGradients.login, [], AA],
  ] as [string, string, GradientStops, string[], number][])(
    'the %s reads on every stop',
    (_what, text, stops, layers, min) => {
      const worst = Math.min(
        ...stops.map((stop) => contrastRatio(text, onStop(stop.color, layers))),
      );
      expect(worst).toBeGreaterThanOrEqual(min);
    },
  );

  // A campaign card's title and event tag over every stop of its tone's background run.
  it.each(Object.entries(CAMPAIGN_TONES))('the %s campaign card words read', (_name, tone) => {
    const run = toneSurfaceLook(tone, DEFAULT_RADIUS).background;
    const worst = (text: string) => Math.min(...run.map((stop) => contrastRatio(text, stop)));
    expect(worst(C.text)).toBeGreaterThanOrEqual(AA);
    expect(worst(argbCss(tone.accentText))).toBeGreaterThanOrEqual(AA);
  });

  // Paper's flat text field draws on surfaceVariant; the app uses outlined fields only.
  it('Paper draws every "on" colour readably on its colour', () => {
    const c = BrinvaleTheme.light.colors;
    const onPairs: [string, string][] = [
      [c.onPrimary, c.primary],
      [c.onSecondary, c.secondary],
      [c.onPrimaryContainer, c.primaryContainer],
      [c.onSecondaryContainer, c.secondaryContainer],
      [c.onTertiaryContainer, c.tertiaryContainer],
      [c.onBackground, c.background],
      [c.onSurface, c.surface],
      [c.onSurfaceVariant, c.surface],
      [c.onError, c.error],
      [c.onErrorContainer, c.errorContainer],
    ];
    const short = onPairs
      .map(([fg, bg]) => ({ fg, bg, ratio: contrastRatio(fg, bg) }))
      .filter((p) => p.ratio < AA);
    expect(short).toEqual([]);
  });
});

it.each(Object.entries(SemanticArgb))("the rules' %s is the semantic colour", (name, argb) => {
  expect(argbCss(argb)).toBe(S[name as keyof typeof SemanticArgb]);
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    // Half-transparent black over white is a mid grey.
    ['#00000080', '#FFFFFF', 4.0],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });
});

it.each([
  ['rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
  ['#0000FF80', '#FF0000', '#7F0080'],
  ['#123456', '#FFFFFF', '#123456'],
])('%s over %s is %s', (top, background, seen) => {
  expect(overBackground(top, background)).toBe(seen);
});
