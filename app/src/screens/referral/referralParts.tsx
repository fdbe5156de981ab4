// Pieces the Refer & Earn screens share: the share panel, the split boxes, figures, and the
// information and empty cards.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, SemanticColors, Shapes, font } from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import type { IconName } from '@/views/iconName';
import type { ReferralShareActions } from './useReferralShare';
import { useNarrowWindow } from '@/views/hooks';
import { groupA11yLabel } from '@/views/accessibleText';

export const ReferralColors = {
  page: BrinvaleColors.surface,
  hero: SemanticColors.info,
  friend: '#0EA65A',
  friendText: SemanticColors.successVividText,
  friendBackground: '#E8F8EF',
  member: '#6E35EA',
  memberBackground: '#F1EBFE',
  /** The campaign tiles of the earnings page. */
  tile: SemanticColors.info,
} as const;

const SHARE_BUTTONS: readonly {
  label: string;
  icon: IconName;
  tint: string;
  /** The label's colour where the tint is too light for small text. */
  text?: string;
  run: (a: ReferralShareActions) => Promise<void>;
}[] = [
  { label: 'SMS', icon: 'message-text-outline', tint: '#6F42F5', run: (a) => a.shareViaSms() },
  { label: 'Email', icon: 'email-outline', tint: '#1268E8', run: (a) => a.shareViaEmail() },
  {
    label: 'WhatsApp',
    icon: 'whatsapp',
    tint: '#0EA65A',
    text: SemanticColors.successVividText,
    run: (a) => a.shareViaWhatsApp(),
  },
  {
    label: 'Copy Code',
    icon: 'content-copy',
    tint: '#F07A00',
    text: SemanticColors.warningTintText,
    run: (a) => a.copyReferral(false),
  },
];

export function SharePanel({ actions }: { actions: ReferralShareActions }) {
  const narrow = useNarrowWindow();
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
  note?: string;
  icon: IconName;
  tint: string;
  onPress?: () => void;
  testID?: string;
}) {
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

export function SectionTitle({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {trailing !== undefined ? <Text style={styles.sectionTrailing}>{trailing}</Text> : null}
    </View>
  );
}

export const referralStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ReferralColors.page },
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  hero: {
    borderRadius: 24,
    padding: 18,
    backgroundColor: ReferralColors.hero,
    ...Shapes.softShadow,
  },
  heroLabel: font(13, 800, '#D9E6FF'),
  heroFigure: { ...font(34, 900, BrinvaleColors.white), marginTop: 6 },
  heroText: { ...font(13, 600, '#E7EEFF'), marginTop: 8, lineHeight: 19 },
  figures: { flexDirection: 'row', gap: 12 },
  card: { ...Shapes.card, padding: 16 },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  sharePanel: {
    ...Shapes.card,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  // Narrow: one button a row, so each label has the panel's width.
  sharePanelNarrow: { flexDirection: 'column', gap: 14 },
  shareButton: { flex: 1, alignItems: 'center', gap: 6 },
  shareButtonNarrow: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  shareIcon: {
    width: 46,
    height: 46,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareLabel: font(11.5, 800),
  // Side by side; one under the other where their words need the room (large text).
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  box: {
    flexGrow: 1,
    flexBasis: 120,
    borderRadius: 18,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  boxLabel: font(11, 900, BrinvaleColors.textSecondary),
  boxFigure: { ...font(26, 900), marginTop: 4 },
  boxNote: font(11.5, 700, BrinvaleColors.textSecondary),
  figure: { ...Shapes.card, flex: 1, padding: 14, gap: 4 },
  figureIcon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  figureLabel: font(12.5, 800, BrinvaleColors.textSecondary),
  figureValue: font(22, 900, BrinvaleColors.text),
  figureNote: font(11.5, 600, BrinvaleColors.textSecondary),
  infoCard: { ...Shapes.card, padding: 16, backgroundColor: '#F3F8FF', borderColor: '#DCE8FA' },
  infoHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  infoTitle: font(14, 900, BrinvaleColors.text),
  infoText: { ...font(12.5, 600, BrinvaleColors.textSecondary), lineHeight: 19 },
  emptyCard: { ...Shapes.card, alignItems: 'center', padding: 22, gap: 6 },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#EAF2FF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  emptyTitle: font(15, 900, BrinvaleColors.text),
  emptyText: { ...font(12.5, 600, BrinvaleColors.textSecondary), textAlign: 'center' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  sectionTitle: font(16, 900, BrinvaleColors.text),
  sectionTrailing: font(12.5, 800, BrinvaleColors.brand),
});
