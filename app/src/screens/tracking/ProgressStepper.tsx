// The stepper under a tracking card: from the click, through each event, to the credit.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, font, SemanticColors } from '../../theme/brinvaleTheme';
import { type StepperInput, stepperConnectors, stepperSteps } from '../../rules/trackingStepper';
import { argbCss } from '../../theme/colors';
import { AppIcon } from '../../views/AppIcon';

const CIRCLE = 22;

/**
 * Steps share the width equally; each gap's line is drawn as the right half of one cell and the
 * left half of the next, so it runs from circle centre to circle centre.
 */
export function ProgressStepper({ input }: { input: StepperInput }) {
  const steps = useMemo(() => stepperSteps(input), [input]);
  const connectors = useMemo(() => stepperConnectors(steps).map(argbCss), [steps]);
  return (
    <View style={styles.stepper} testID="progress-stepper">
      {steps.map((step, i) => (
        <View key={i} style={styles.cell}>
          <View style={styles.rail}>
            {i > 0 ? (
              <View
                testID="stepper-connector"
                style={[styles.half, styles.left, { backgroundColor: connectors[i - 1] }]}
              />
            ) : null}
            {i < steps.length - 1 ? (
              <View style={[styles.half, styles.right, { backgroundColor: connectors[i] }]} />
            ) : null}
            {step.done ? (
              <View style={[styles.circle, styles.doneCircle]} testID="stepper-step-done">
                <AppIcon name="check" size={14} color={BrinvaleColors.white} />
              </View>
            ) : (
              <View style={[styles.circle, styles.openCircle]} testID="stepper-step-open">
                <Text style={styles.number}>{i + 1}</Text>
              </View>
            )}
          </View>
          <Text style={styles.label} numberOfLines={2}>
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', marginTop: 14 },
  cell: { flex: 1, alignItems: 'center' },
  rail: { alignSelf: 'stretch', height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  half: { position: 'absolute', top: (CIRCLE - 2) / 2, height: 2, width: '50%' },
  left: { left: 0 },
  right: { right: 0 },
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
  number: font(10, 800, BrinvaleColors.textSecondary),
  label: {
    ...font(10, 700, BrinvaleColors.textSecondary),
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 2,
  },
});
