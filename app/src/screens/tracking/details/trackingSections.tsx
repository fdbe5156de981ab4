// The tracking details page's timeline of events, tracking health, requirements and reward rows.
import { StyleSheet, Text, View } from 'react-native';

import type { CampaignPayout } from '@/api/campaigns';
import { trackedAtLabel } from '@/rules/trackingDetailsRules';
import {
  BrinvaleColors,
  SemanticColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
  TrackingDetailsColors,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { DashedRail } from '@/views/drawings';
import type { IconName } from '@/views/iconName';
import { StepList } from '@/views/StepList';
import { rupees, type Details } from './trackingDetails';

/**
 * d.done[i] belongs to d.rows[i], as both come from the same list in detailsOf. Sorting or
 * filtering one of them alone would put the marks on the wrong events. The rail comes first so
 * that the dots are painted over it.
 */
export function Timeline({ d, narrow }: { d: Details; narrow: boolean }) {
  return (
    <View testID="timeline">
      <Text style={styles.sectionTitle}>{d.heading}</Text>
      <View style={styles.timeline}>
        <DashedRail color={TrackingDetailsColors.rail} style={styles.rail} />
        {d.rows.map((row, i) => (
          <EventCard key={i} row={row} done={d.done[i]} credited={d.credited} narrow={narrow} />
        ))}
      </View>
    </View>
  );
}

/**
 * One event of the timeline. Done is tested before rejected throughout, so an event that counts as
 * done never shows the rejected look, even if its row is marked rejected.
 */
function EventCard({
  row,
  done,
  credited,
  narrow,
}: {
  row: CampaignPayout;
  /**
   * Decided for the whole list by timelineDone, not by this row's time. A credited campaign has
   * every row done, including rows without a tracked time.
   */
  done: boolean;
  /**
   * Whether the campaign as a whole is credited; it only changes the small word under a paid
   * amount.
   */
  credited: boolean;
  /** Symbol, words and reward one above the other. */
  narrow: boolean;
}) {
  // An empty label means there is no time to draw. The card then says why, or draws no second line
  // at all if the event is done.
  const at = trackedAtLabel(row.trackedAt);
  // The same limit of 1 that detailsOf uses for the primary payout: an amount of 0 or 0.5 is shown
  // as a word, not in rupees.
  const paid = row.amount >= 1;
  // An event the partner rejected will not be tracked or paid: it says so, not "pending".
  const rejected = row.rejected && !done;
  // Becomes part of the test id, so a test can tell the three looks apart without reading colours.
  const state = done ? 'done' : rejected ? 'rejected' : 'open';
  // The right side pairs an amount with a state. A done event of 500 reads "₹500" with "Credited"
  // or "Done", depending on the campaign. Without an amount it reads "Tracked" with "Done", even
  // in a credited campaign. A rejected event without one reads "Not paid" with "Rejected", an open
  // one "Waiting" with "Pending".
  return (
    <View style={styles.eventRow} testID={`timeline-event-${state}`}>
      <View style={styles.dot} />
      <View style={[styles.card, narrow ? styles.eventNarrow : styles.event]}>
        <View
          style={[
            styles.eventIcon,
            {
              backgroundColor: done
                ? TrackingDetailsColors.done
                : rejected
                  ? TrackingDetailsColors.rejected
                  : TrackingDetailsColors.pending,
            },
          ]}
        >
          <AppIcon
            name={done ? 'check' : rejected ? 'close' : 'clock-outline'}
            size={20}
            color={BrinvaleColors.white}
          />
        </View>
        <View style={narrow ? styles.eventTextsNarrow : styles.eventTexts}>
          <Text style={styles.eventLabel}>{row.label}</Text>
          {at !== '' ? (
            <Text style={styles.muted}>{at}</Text>
          ) : rejected ? (
            <Text style={[styles.muted, styles.rejectedText]}>Rejected by the partner</Text>
          ) : !done ? (
            <Text style={styles.muted}>Not tracked yet</Text>
          ) : null}
        </View>
        <View style={narrow ? styles.eventRightNarrow : styles.eventRight}>
          <Text style={styles.eventAmount}>
            {paid ? rupees(row.amount) : done ? 'Tracked' : rejected ? 'Not paid' : 'Waiting'}
          </Text>
          <Text style={[styles.muted, rejected ? styles.rejectedText : null]}>
            {credited && paid ? 'Credited' : done ? 'Done' : rejected ? 'Rejected' : 'Pending'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Three fixed stages from click to approval. The first is shown as captured in every case; the
 * other two follow the flags that detailsOf derived from the rows.
 */
export function HealthCard({ d, narrow }: { d: Details; narrow: boolean }) {
  // Approval counts as captured once the campaign is credited or a row with an amount above 0 has
  // a tracked time: a tracked row of 300 is enough, a tracked row of 0 is not. Captured is tested
  // before rejected, so it wins if both hold. color is for the icon and text for the state word.
  const steps: { name: string; icon: IconName; state: string; color: string; text: string }[] = [
    {
      name: 'Link Click',
      icon: 'link-variant',
      state: 'Captured',
      color: TrackingDetailsColors.done,
      text: TrackingDetailsColors.doneText,
    },
    {
      name: 'App Install',
      icon: 'cellphone-arrow-down',
      state: d.installCaptured ? 'Captured' : 'Awaiting',
      color: d.installCaptured ? TrackingDetailsColors.done : TrackingDetailsColors.pending,
      text: d.installCaptured ? TrackingDetailsColors.doneText : TrackingDetailsColors.pendingText,
    },
    {
      name: 'Approval',
      icon: 'check-decagram-outline',
      state: d.approvalCaptured ? 'Captured' : d.rejected ? 'Rejected' : 'Pending',
      color: d.approvalCaptured
        ? TrackingDetailsColors.done
        : d.rejected
          ? TrackingDetailsColors.rejected
          : TrackingDetailsColors.idle,
      text: d.approvalCaptured
        ? TrackingDetailsColors.doneText
        : d.rejected
          ? TrackingDetailsColors.rejectedText
          : TrackingDetailsColors.idleText,
    },
  ];
  return (
    <View style={styles.card} testID="tracking-health">
      <Text style={styles.cardTitle}>Tracking Health</Text>
      <View style={narrow ? styles.healthRowNarrow : styles.healthRow}>
        {steps.map((s) => (
          <View key={s.name} style={styles.healthStep}>
            <AppIcon name={s.icon} size={22} color={s.color} />
            <Text style={styles.healthName}>{s.name}</Text>
            <Text style={[styles.healthState, { color: s.text }]}>{s.state}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.muted, styles.healthNote]}>
        Updates automatically after partner confirmation
      </Text>
    </View>
  );
}

/**
 * Each card stands on its own and is left out when its list is empty, so no title appears without
 * lines under it. With all three lists empty nothing is drawn.
 */
export function Requirements({ d }: { d: Details }) {
  return (
    <>
      {d.steps.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Steps to Complete</Text>
          <StepList
            steps={d.steps}
            discColor={BrinvaleColors.navSelectedBackground}
            numberColor={TrackingDetailsColors.info}
          />
        </View>
      ) : null}
      {d.eligibility.length > 0 ? (
        <LinesCard
          title="Eligibility Criteria"
          icon="shield-check-outline"
          lines={d.eligibility}
          tick={TrackingDetailsColors.done}
        />
      ) : null}
      {d.notes.length > 0 ? (
        <LinesCard
          title="Important Notes"
          icon="information-outline"
          lines={d.notes}
          tick={TrackingDetailsColors.pending}
        />
      ) : null}
    </>
  );
}

/**
 * Shared by eligibility and notes, which differ only in words, icon and colour.
 */
function LinesCard({
  title,
  icon,
  lines,
  tick,
}: {
  title: string;
  icon: IconName;
  lines: readonly string[];
  /**
   * Used for the title's icon and for the check mark in front of each line.
   */
  tick: string;
}) {
  // Lines are keyed by position, since the same text may occur twice.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <AppIcon name={icon} size={20} color={tick} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <AppIcon name="check" size={16} color={tick} />
          <Text style={styles.lineText}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Exported for use outside this module; it takes finished text, so the caller formats any amount
 * first.
 */
export function BreakdownRow({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color?: string;
}) {
  // The given colour comes last in the style list and so replaces the default one. Left out or
  // empty, the normal text colour stays.
  return (
    <View style={styles.breakdownRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.breakdownValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The rail is placed from the timeline's own edge, but a dot from its row, which starts after the
 * timeline's left padding. Its -18 reaches back into that padding to meet the rail at 4, so the
 * padding, the dot and the rail have to be changed together. The dot and the icon are round
 * because their radius is half their size, 5 of 10 and 21 of 42. eventNarrow names no direction
 * and so stacks its parts, as a column is the default in React Native.
 */
const styles = StyleSheet.create({
  card: { ...Shapes.card, borderRadius: radius.x3l, padding: space.xxl },
  cardTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  muted: font(textSize.label, 600, BrinvaleColors.textSecondary),
  rejectedText: { color: SemanticColors.dangerText },
  sectionTitle: { ...font(textSize.headline, 900, BrinvaleColors.text), marginBottom: space.lg },
  timeline: { paddingLeft: space.x4l, gap: space.lg },
  rail: { position: 'absolute', left: 4, top: 0, bottom: 0 },
  eventRow: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    position: 'absolute',
    left: -18,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: TrackingDetailsColors.dot,
  },
  event: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xl },
  eventNarrow: { flex: 1, alignItems: 'flex-start', gap: space.lg },
  eventIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eventTexts: { flex: 1, minWidth: 0, gap: 3 },
  eventTextsNarrow: { alignSelf: 'stretch', gap: 3 },
  eventLabel: font(textSize.callout, 900, BrinvaleColors.text),
  eventRight: { alignItems: 'flex-end', gap: 3 },
  eventRightNarrow: { gap: 3 },
  eventAmount: font(textSize.callout, 900, BrinvaleColors.text),
  healthRow: { flexDirection: 'row', marginTop: space.xl },
  healthRowNarrow: { marginTop: space.xl, gap: space.xxl },
  healthStep: { flex: 1, alignItems: 'center', gap: space.xs },
  healthName: { ...font(textSize.label, 800, BrinvaleColors.text), textAlign: 'center' },
  healthState: font(textSize.footnote, 800),
  healthNote: { marginTop: space.xl, textAlign: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg, marginTop: space.lg },
  lineText: { ...font(textSize.subtitle, 600, BrinvaleColors.text), flex: 1 },
  breakdownRow: { gap: space.xxs },
  breakdownValue: font(textSize.subtitle, 800, BrinvaleColors.text),
});
