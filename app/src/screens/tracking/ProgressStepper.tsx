// The stepper under a tracking card: from the click, through each event, to the credit.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, font, SemanticColors, space, textSize } from '@/theme/brinvaleTheme';
import { type StepperInput, stepperConnectors, stepperSteps } from '@/rules/trackingStepper';
import { argbCss } from '@/theme/colors';
import { AppIcon } from '@/views/AppIcon';
import { useNarrowWindow } from '@/views/hooks';

const CIRCLE = 22;

/**
 * Steps share the width equally; each gap's line is drawn as the right half of one cell and the
 * left half of the next, so it runs from circle centre to circle centre. In a narrow window the
 * steps stand one under another, each label beside its circle, and the lines run down.
 */
export function ProgressStepper({ input }: { input: StepperInput }) {
  const steps = useMemo(() => stepperSteps(input), [input]);
  const connectors = useMemo(() => stepperConnectors(steps).map(argbCss), [steps]);
  const narrow = useNarrowWindow();
  const look = narrow ? columnStyles : rowStyles;
  return (
    <View style={look.stepper} testID="progress-stepper">
      {steps.map((step, i) => (
        <View key={i} style={look.cell}>
          <View style={look.rail}>
            {i > 0 ? (
              <View
                testID="stepper-connector"
                style={[look.half, look.before, { backgroundColor: connectors[i - 1] }]}
              />
            ) : null}
            {i < steps.length - 1 ? (
              <View style={[look.half, look.after, { backgroundColor: connectors[i] }]} />
            ) : null}
            {step.done ? (
              <View style={[styles.circle, styles.doneCircle]} testID="stepper-step-done">
                <AppIcon name="check" size={14} color={BrinvaleColors.white} />
              </View>
            ) : (
              <View style={[styles.circle, styles.openCircle]} testID="stepper-step-open">
                {/* The circle is drawn to the rail's size, so its number grows only so far. */}
                <Text style={styles.number} maxFontSizeMultiplier={1.6}>
                  {i + 1}
                </Text>
              </View>
            )}
          </View>
          <Text style={look.label} numberOfLines={narrow ? undefined : 2}>
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneCircle: { backgroundColor: SemanticColors.info },
  openCircle: {
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1.5,
    borderColor: SemanticColors.neutralLine,
  },
  number: font(textSize.caption, 800, BrinvaleColors.textSecondary),
});

const label = font(textSize.caption, 700, BrinvaleColors.textSecondary);

const rowStyles = StyleSheet.create({
  stepper: { flexDirection: 'row', marginTop: space.xxl },
  cell: { flex: 1, alignItems: 'center' },
  rail: { alignSelf: 'stretch', height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  half: { position: 'absolute', top: (CIRCLE - 2) / 2, height: 2, width: '50%' },
  before: { left: 0 },
  after: { right: 0 },
  label: { ...label, textAlign: 'center', marginTop: space.sm, paddingHorizontal: space.xxs },
});

// Each cell is as tall as its label (at least a circle and a gap); the rail spans it, so the
// halves of two cells meet.
const columnStyles = StyleSheet.create({
  stepper: { marginTop: space.xxl },
  cell: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: CIRCLE + 10 },
  rail: { alignSelf: 'stretch', width: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  half: { position: 'absolute', left: (CIRCLE - 2) / 2, width: 2, height: '50%' },
  before: { top: 0 },
  after: { bottom: 0 },
  label: { ...label, flex: 1, paddingVertical: space.xs },
});
