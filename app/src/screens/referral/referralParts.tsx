// Pieces the Refer & Earn screens share: the share panel, the split boxes, figures, and the
// information and empty cards.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BrinvaleColors,
  SemanticColors,
  Shapes,
  font,
  displaySize,
  HeroColors,
  radius,
  ReferralColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import type { IconName } from '@/views/iconName';
import type { ReferralShareActions } from './useReferralShare';
import { useNarrowWindow } from '@/views/hooks';
import { groupA11yLabel } from '@/views/accessibleText';

/**
 * One entry per button, in the order drawn. The table sits outside the component because its
 * entries hold no actions themselves: `run` is handed the current ones at the press.
 */
const SHARE_BUTTONS: readonly {
  /**
   * Also the React key, the accessibility label and the source of the test id, so labels must
   * differ. "Copy Code" gives `share-copy-code`; `replace` with a string changes the first space
   * alone, so a label with two spaces would keep the second.
   */
  label: string;
  icon: IconName;
  /**
   * Must be a six-digit hex colour, because the panel appends `1A` as the alpha byte for the
   * icon's background: 26 of 255, about 10%.
   */
  tint: string;
  /** The label's colour where the tint is too light for small text. */
  text?: string;
  /**
   * Returns the action's promise, which the panel discards; the share hook reports the outcome of
   * a copy itself.
   */
  run: (a: ReferralShareActions) => Promise<void>;
}[] = [
  {
    label: 'SMS',
    icon: 'message-text-outline',
    tint: ReferralColors.shareSms,
    // If no app opens the SMS address, the action copies the invite instead. E-mail behaves the
    // same way.
    run: (a) => a.shareViaSms(),
  },
  {
    label: 'Email',
    icon: 'email-outline',
    tint: ReferralColors.shareEmail,
    run: (a) => a.shareViaEmail(),
  },
  {
    label: 'WhatsApp',
    icon: 'whatsapp',
    tint: ReferralColors.shareWhatsApp,
    text: SemanticColors.successVividText,
    // Tries up to three steps: the app's address, then the web address, then copying the invite.
    run: (a) => a.shareViaWhatsApp(),
  },
  {
    label: 'Copy Code',
    icon: 'content-copy',
    tint: ReferralColors.shareCopy,
    text: SemanticColors.warningTintText,
    // `false` copies the whole invite text; `true` would copy the link alone.
    run: (a) => a.copyReferral(false),
  },
];

/**
 * Draws the share table as a row, or as a column in a narrow window. It keeps no state:
 * `actions.ready` alone decides whether the buttons respond, and a button that isn't ready gets
 * the same dimming as a pressed one.
 */
export function SharePanel({ actions }: { actions: ReferralShareActions }) {
  const narrow = useNarrowWindow();
  // `disabled` blocks the press, and `accessibilityState` tells a screen reader the same; both
  // come from `ready` and should stay in step.
  return (
    <View style={[styles.sharePanel, narrow ? styles.sharePanelNarrow : null]} testID="share-panel">
      {SHARE_BUTTONS.map((b) => (
        <Pressable
          key={b.label}
          onPress={() => void b.run(actions)}
          disabled={!actions.ready}
          accessibilityRole="button"
          accessibilityLabel={b.label}
          accessibilityState={{ disabled: !actions.ready }}
          testID={`share-${b.label.toLowerCase().replace(' ', '-')}`}
          style={({ pressed }) => [
            styles.shareButton,
            narrow ? styles.shareButtonNarrow : null,
            (pressed || !actions.ready) && styles.pressed,
          ]}
        >
          <View style={[styles.shareIcon, { backgroundColor: `${b.tint}1A` }]}>
            <AppIcon aria-hidden name={b.icon} size={22} color={b.tint} />
          </View>
          <Text style={[styles.shareLabel, { color: b.text ?? b.tint }]} numberOfLines={1}>
            {b.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "FRIEND GETS" x% and "YOU EARN" (100 − x)%, each "of cashback". */
export function SplitBoxes({ friendPercent }: { friendPercent: number }) {
  // The second figure is derived, so the two add up to 100: a friend share of 30 shows 30% and
  // 70%. Nothing is rounded or bounded here, so the caller must pass a whole number from 0 to 100,
  // as the referral screen does with `wholePercent`.
  return (
    <View style={styles.boxes}>
      <View style={[styles.box, { backgroundColor: ReferralColors.friendBackground }]}>
        <Text style={styles.boxLabel}>FRIEND GETS</Text>
        <Text style={[styles.boxFigure, { color: ReferralColors.friendText }]} testID="friend-gets">
          {`${friendPercent}%`}
        </Text>
        <Text style={styles.boxNote}>of cashback</Text>
      </View>
      <View style={[styles.box, { backgroundColor: ReferralColors.memberBackground }]}>
        <Text style={styles.boxLabel}>YOU EARN</Text>
        <Text style={[styles.boxFigure, { color: ReferralColors.member }]} testID="you-earn">
          {`${100 - friendPercent}%`}
        </Text>
        <Text style={styles.boxNote}>of cashback</Text>
      </View>
    </View>
  );
}

/**
 * A card with one figure. With `onPress` it is a button; without it, a plain view with the same
 * content and look.
 */
export function Figure({
  label,
  value,
  note,
  icon,
  tint,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out when undefined. The check is against undefined, so an empty string would still add an
   * empty line and its gap.
   */
  note?: string;
  icon: IconName;
  /**
   * A six-digit hex colour here too, since `1A` is appended for the icon's pale background.
   */
  tint: string;
  onPress?: () => void;
  /**
   * Goes on the card itself, while the value's text gets it with `-value` added: `referral-earned`
   * gives `referral-earned-value`. Without it neither has an id.
   */
  testID?: string;
}) {
  // Built once and placed in either wrapper, so the pressable and plain forms can't drift apart.
  const body = (
    <>
      <View style={[styles.figureIcon, { backgroundColor: `${tint}1A` }]}>
        <AppIcon aria-hidden name={icon} size={20} color={tint} />
      </View>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      {note !== undefined ? <Text style={styles.figureNote}>{note}</Text> : null}
    </>
  );
  // The pressable form joins label, value and note into one accessibility label, so the card is
  // announced as a single button. The plain form sets no label, and its texts are read as they
  // are.
  return onPress ? (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={groupA11yLabel([label, value, note])}
      testID={testID}
      style={({ pressed }) => [styles.figure, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.figure} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The children are placed inside a `Text`, so a bare string works, and nested `Text` takes on the
 * card's text style. Layout views belong outside it.
 */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.infoCard}>
      <View style={styles.infoHead}>
        <AppIcon aria-hidden name="information-outline" size={20} color={BrinvaleColors.brand} />
        <Text style={styles.infoTitle}>{title}</Text>
      </View>
      <Text style={styles.infoText}>{children}</Text>
    </View>
  );
}

/**
 * A centred notice for a list with nothing to show. It has no action of its own; the caller
 * decides when it takes the list's place.
 */
export function EmptyCard({
  icon,
  title,
  text,
  testID,
}: {
  icon: IconName;
  title: string;
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.emptyCard} testID={testID}>
      <View style={styles.emptyIcon}>
        <AppIcon aria-hidden name={icon} size={28} color={BrinvaleColors.brand} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * A heading with an optional text at the far end of the row. With `trailing` undefined, the title
 * stands alone at the start.
 */
export function SectionTitle({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {trailing !== undefined ? <Text style={styles.sectionTrailing}>{trailing}</Text> : null}
    </View>
  );
}

/**
 * Exported for the screens themselves, unlike `styles` below, which serves the components in this
 * file. `figures` is the row that holds `Figure` cards: their `flex: 1` gives them equal widths. A
 * change here reaches each screen that uses the key.
 */
export const referralStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ReferralColors.page },
  content: { padding: space.x3l, paddingBottom: space.x7l, gap: space.xxl },
  hero: {
    borderRadius: radius.card,
    padding: space.x4l,
    backgroundColor: ReferralColors.hero,
    ...Shapes.softShadow,
  },
  heroLabel: font(textSize.callout, 800, HeroColors.label),
  heroFigure: { ...font(displaySize(34), 900, BrinvaleColors.white), marginTop: space.sm },
  heroText: {
    ...font(textSize.callout, 600, HeroColors.body),
    marginTop: space.md,
    lineHeight: 19,
  },
  figures: { flexDirection: 'row', gap: space.xl },
  card: { ...Shapes.card, padding: space.x3l },
});

/**
 * In the style arrays above, later entries win, which is how the narrow variants override the
 * base. `shareButtonNarrow` has to undo `flex: 1`, because in a column that would size the
 * button's height from zero instead of from its content. A `box` asks for 120, so two need 240
 * plus the gap; with less room the second wraps and both grow to the full width. `boxFigure`
 * carries no colour, as each box adds its own. `emptyIcon` is round because its radius of 28 is
 * half of 56.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  sharePanel: {
    ...Shapes.card,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space.xxl,
    paddingHorizontal: space.md,
  },
  // Narrow: one button a row, so each label has the panel's width.
  sharePanelNarrow: { flexDirection: 'column', gap: space.xxl },
  shareButton: { flex: 1, alignItems: 'center', gap: space.sm },
  shareButtonNarrow: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  shareIcon: {
    width: 46,
    height: 46,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareLabel: font(textSize.label, 800),
  // Side by side; one under the other where their words need the room (large text).
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  box: {
    flexGrow: 1,
    flexBasis: 120,
    borderRadius: radius.xxl,
    paddingVertical: space.xl,
    paddingHorizontal: space.xxl,
  },
  boxLabel: font(textSize.footnote, 900, BrinvaleColors.textSecondary),
  boxFigure: { ...font(displaySize(26), 900), marginTop: space.xs },
  boxNote: font(textSize.label, 700, BrinvaleColors.textSecondary),
  figure: { ...Shapes.card, flex: 1, padding: space.xxl, gap: space.xs },
  figureIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  figureLabel: font(textSize.subtitle, 800, BrinvaleColors.textSecondary),
  figureValue: font(textSize.title, 900, BrinvaleColors.text),
  figureNote: font(textSize.label, 600, BrinvaleColors.textSecondary),
  infoCard: {
    ...Shapes.card,
    padding: space.x3l,
    backgroundColor: ReferralColors.infoCard,
    borderColor: ReferralColors.infoCardLine,
  },
  infoHead: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.md },
  infoTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  infoText: { ...font(textSize.subtitle, 600, BrinvaleColors.textSecondary), lineHeight: 19 },
  emptyCard: { ...Shapes.card, alignItems: 'center', padding: 22, gap: space.sm },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: BrinvaleColors.navSelectedBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  emptyTitle: font(textSize.headline, 900, BrinvaleColors.text),
  emptyText: { ...font(textSize.subtitle, 600, BrinvaleColors.textSecondary), textAlign: 'center' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.xs,
  },
  sectionTitle: font(textSize.lead, 900, BrinvaleColors.text),
  sectionTrailing: font(textSize.subtitle, 800, BrinvaleColors.brand),
});
