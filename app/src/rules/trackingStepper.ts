// The progress stepper of a tracking card: "Clicked", one step per event, "Credited", which of them
// are done, and the colour of the line between each pair of neighbours.
import type { ArgbColor } from './campaignRules';

export interface StepperInput {
  readonly totalSteps: number;
  readonly progressLabels: readonly string[];
  readonly progressCompletions: readonly boolean[];
  readonly completedSteps: number;
  /** The card's kind is credited. */
  readonly credited: boolean;
}

export interface StepperStep {
  readonly label: string;
  readonly done: boolean;
}

export const CONNECTOR_DONE: ArgbColor = 0xff0759e8;
export const CONNECTOR_OPEN: ArgbColor = 0xffd7dee8;

/** The n + 2 steps of a card, first "Clicked" and last "Credited". */
export function stepperSteps(input: StepperInput): StepperStep[] {
  const labels = input.progressLabels.map((l) => l.trim()).filter((l) => l !== '');
  const n = Math.max(1, input.totalSteps, labels.length);
  const flags = input.progressCompletions;
  const anyFlag = flags.some(Boolean);
  const allDone = input.credited && !anyFlag;
  const completed = Math.min(n, Math.max(0, input.completedSteps));

  const steps: StepperStep[] = [{ label: 'Clicked', done: true }];
  for (let i = 1; i <= n; i++) {
    const label = labels[i - 1] ?? (n === 1 ? 'Event' : `Event ${i}`);
    const done = allDone || (anyFlag && i - 1 < flags.length ? flags[i - 1] : i - 1 < completed);
    steps.push({ label, done });
  }
  steps.push({ label: 'Credited', done: input.credited });
  return steps;
}

/** One colour per gap between neighbouring steps: blue when both are done, else grey. */
export function stepperConnectors(steps: readonly StepperStep[]): ArgbColor[] {
  const colors: ArgbColor[] = [];
  for (let i = 1; i < steps.length; i++) {
    colors.push(steps[i - 1].done && steps[i].done ? CONNECTOR_DONE : CONNECTOR_OPEN);
  }
  return colors;
}

/** The stepper's inputs taken from a card. */
export function stepperInputOf(card: {
  readonly totalSteps: number;
  readonly progressLabels: readonly string[];
  readonly progressCompletions: readonly boolean[];
  readonly completedSteps: number;
  readonly kind: string;
}): StepperInput {
  return {
    totalSteps: card.totalSteps,
    progressLabels: card.progressLabels,
    progressCompletions: card.progressCompletions,
    completedSteps: card.completedSteps,
    credited: card.kind === 'credited',
  };
}
