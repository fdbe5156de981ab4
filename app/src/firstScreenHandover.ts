// What the first screen hands the navigator when it takes over: the gate's start-up run, what the
// login screen had typed, and the page actions asked for meanwhile.
import type { PageAction } from './navigation/pageActions';
import type { LoginDraft } from './screens/auth/LoginScreen';
import type { GateRun } from './screens/shell/StartupGate';

/** What the first screen hands the navigator: its gate's run and the login screen's draft. */
export class FirstScreenHandover {
  private gate: { run: GateRun; login: LoginDraft } | null;

  constructor(
    run: GateRun,
    login: LoginDraft,
    /** The page actions asked for before the navigator was there, to run on it in order. */
    private actions: PageAction[],
  ) {
    this.gate = { run, login };
  }

  /** The gate's run and the draft, for the navigator's gate page; null after the first call. */
  claimGate(): { run: GateRun; login: LoginDraft } | null {
    const gate = this.gate;
    this.gate = null;
    return gate;
  }

  /** The actions to run, once. */
  takeActions(): PageAction[] {
    const actions = this.actions;
    this.actions = [];
    return actions;
  }
}

/** Where the navigator takes its handover from, once. */
export type HandoverSource = { takeHandover(): FirstScreenHandover | null };
