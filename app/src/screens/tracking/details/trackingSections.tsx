// The tracking details page's timeline of events, tracking health, requirements and reward rows.
import { StyleSheet, Text, View } from 'react-native';

import type { CampaignPayout } from '@/api/campaigns';
import { trackedAtLabel } from '@/rules/trackingDetailsRules';
import { BrinvaleColors, SemanticColors, Shapes, font } from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { DashedRail } from '@/views/drawings';
import type { IconName } from '@/views/iconName';
import { StepList } from '@/views/StepList';
import { rupees, Tone, type Details } from './trackingDetails';

export function Timeline({ d, narrow }: { d: Details; narrow: boolean }) {
  return (
    <View testID="timeline">
      <Text style={styles.sectionTitle}>{d.heading}</Text>
      <View style={styles.timeline}>
        <DashedRail color={Tone.rail} style={styles.rail} />
        {d.rows.map((row, i) => (
          <EventCard key={i} row={row} done={d.done[i]} credited={d.credited} narrow={narrow} />
        ))}
      </View>
    </View>
  );
}

function EventCard({
  row,
  done,
  credited,
  narrow,
}: {
  row: CampaignPayout;
  done: boolean;
  credited: boolean;
  /** Symbol, words and reward one above the other. */
  narrow: boolean;
}) {
  const at = trackedAtLabel(row.trackedAt);
  const paid = row.amount >= 1;
  // An event the partner rejected will not be tracked or paid: it says so, not "pending".
  const rejected = row.rejected && !done;
  const state = done ? 'done' : rejected ? 'rejected' : 'open';
  return (
    <View style={styles.eventRow} testID={`timeline-event-${state}`}>
      <View style={styles.dot} />
      <View style={[styles.card, narrow ? styles.eventNarrow : styles.event]}>
        <View
          style={[
            styles.eventIcon,
            { backgroundColor: done ? Tone.green : rejected ? Tone.red : Tone.orange },
          ]}
        >
          <AppIcon
            name={done ? 'check' : rejected ? 'close' : 'clock-outline'}
            size={20}
            color="#FFFFFF"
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

export function HealthCard({ d, narrow }: { d: Details; narrow: boolean }) {
  const steps: { name: string; icon: IconName; state: string; color: string; text: string }[] = [
    {
      name: 'Link Click',
      icon: 'link-variant',
      state: 'Captured',
      color: Tone.green,
      text: Tone.greenText,
    },
    {
      name: 'App Install',
      icon: 'cellphone-arrow-down',
      state: d.installCaptured ? 'Captured' : 'Awaiting',
      color: d.installCaptured ? Tone.green : Tone.orange,
      text: d.installCaptured ? Tone.greenText : Tone.orangeText,
    },
    {
      name: 'Approval',
      icon: 'check-decagram-outline',
      state: d.approvalCaptured ? 'Captured' : d.rejected ? 'Rejected' : 'Pending',
      color: d.approvalCaptured ? Tone.green : d.rejected ? Tone.red : Tone.grey,
      text: d.approvalCaptured ? Tone.greenText : d.rejected ? Tone.redText : Tone.greyText,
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

export function Requirements({ d }: { d: Details }) {
  return (
    <>
      {d.steps.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Steps to Complete</Text>
          <StepList steps={d.steps} discColor="#EAF2FF" numberColor={Tone.blue} />
        </View>
      ) : null}
      {d.eligibility.length > 0 ? (
        <LinesCard
          title="Eligibility Criteria"
          icon="shield-check-outline"
          lines={d.eligibility}
          tick={Tone.green}
        />
      ) : null}
      {d.notes.length > 0 ? (
        <LinesCard
          title="Important Notes"
          icon="information-outline"
          lines={d.notes}
          tick={Tone.orange}
        />
      ) : null}
    </>
  );
}

function LinesCard({
  title,
  icon,
  lines,
  tick,
}: {
  title: string;
  icon: IconName;
  lines: readonly string[];
  tick: string;
}) {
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

export function BreakdownRow({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color?: string;
}) {
  return (
    <View style={styles.breakdownRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.breakdownValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...Shapes.card, borderRadius: 20, padding: 14 },
  cardTitle: font(14, 900, BrinvaleColors.text),
  muted: font(11.5, 600, BrinvaleColors.textSecondary),
  rejectedText: { color: SemanticColors.dangerText },
  sectionTitle: { ...font(15, 900, BrinvaleColors.text), marginBottom: 10 },
  timeline: { paddingLeft: 18, gap: 10 },
  rail: { position: 'absolute', left: 4, top: 0, bottom: 0 },
  eventRow: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    position: 'absolute',
    left: -18,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Tone.dot,
  },
  event: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  eventNarrow: { flex: 1, alignItems: 'flex-start', gap: 10 },
  eventIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eventTexts: { flex: 1, minWidth: 0, gap: 3 },
  eventTextsNarrow: { alignSelf: 'stretch', gap: 3 },
  eventLabel: font(13.5, 900, BrinvaleColors.text),
  eventRight: { alignItems: 'flex-end', gap: 3 },
  eventRightNarrow: { gap: 3 },
  eventAmount: font(13.5, 900, BrinvaleColors.text),
  healthRow: { flexDirection: 'row', marginTop: 12 },
  healthRowNarrow: { marginTop: 12, gap: 14 },
  healthStep: { flex: 1, alignItems: 'center', gap: 4 },
  healthName: { ...font(11.5, 800, BrinvaleColors.text), textAlign: 'center' },
  healthState: font(11, 800),
  healthNote: { marginTop: 12, textAlign: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  lineText: { ...font(12.5, 600, BrinvaleColors.text), flex: 1 },
  breakdownRow: { gap: 2 },
  breakdownValue: font(12.5, 800, BrinvaleColors.text),
});
