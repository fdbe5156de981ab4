// The first screen: the start-up gate and the login screen, drawn from the small kit alone while the
// rest of the app (the navigator, Paper and every other page: memberApp.tsx, a file of its own on
// the web) is on its way. The first thing that needs the rest fetches it: a signed-in start, a page
// opened from the login screen, a snack bar, the update dialog or the account picker; otherwise it
// is fetched once the login screen shows and the browser is idle. The navigator then takes the gate
// (its start-up run) and the login screen (what the member typed) over where they are.
import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';

import { AppApi } from './api/appApi';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { FirstScreenHandover } from './firstScreenHandover';
import type { AppNavigation, PageAction } from './navigation/pageActions';
import { PageNavigationContext } from './navigation/pageNavigation';
import { NOTIFICATIONS_PATH } from './navigation/paths';
import { mountDevGoogleAccountPickerWith } from './platform/devGoogleAccountPicker';
import { emptyLoginDraft, LoginScreen, type LoginDraft } from './screens/auth/LoginScreen';
import {
  GateLoadingPage,
  GateRun,
  StartupGate,
  type UpdateDialogProps,
} from './screens/shell/StartupGate';
import { Observable } from './state/observable';
import { startAppFontsAfterFirstPaint } from './views/appFonts';
import { lazyPage, PageLoadFailed } from './views/lazyPage';
import { snackBarState } from './views/snackBar';

type MemberAppModule = typeof import('./memberApp');

let code: Promise<MemberAppModule> | undefined;

/** Fetches the rest of the app's code, once; after a failure the next call tries again. */
export function loadMemberApp(): Promise<MemberAppModule> {
  code ??= import('./memberApp').catch((error: unknown) => {
    code = undefined;
    throw error;
  });
  return code;
}

export type FirstScreenState = {
  /** The rest of the app's code, once fetched. */
  module: MemberAppModule | null;
  /** The navigator draws in the first screen's place. */
  mounted: boolean;
  /** The snack bar and the account picker draw above the pages. */
  overlays: boolean;
  /** Fetching the code for a page failed; the member may try again. */
  failed: boolean;
};

/** One start of the app: the first screen until the navigator takes over. */
export class FirstScreenStart extends Observable<FirstScreenState> {
  private module: MemberAppModule | null = null;
  private mounted = false;
  private overlays = false;
  private failed = false;
  private actions: PageAction[] = [];
  private handover: FirstScreenHandover | null = null;
  private login = emptyLoginDraft();
  private stopRunning: (() => void) | null = null;

  /** The main shell for the first screen's gate: fetching its code is what the gate waits for. */
  readonly shell = lazyPage(() =>
    loadMemberApp().then(() => handOffPage<{ initialIndex?: number }>(this)),
  );
  readonly run = new GateRun(this.shell);
  readonly Login = firstLogin(this);
  readonly UpdateDialog = handOffPage<UpdateDialogProps>(this, () => null);

  /**
   * The login screen's navigation before the navigator has arrived: each action fetches it, then
   * runs there. Pushed pages are not followed to their closing.
   */
  readonly navigation: AppNavigation = {
    dispatch: (action) => this.mount(action),
    getState: () => undefined,
  };

  protected buildSnapshot(): FirstScreenState {
    return {
      module: this.module,
      mounted: this.mounted,
      overlays: this.overlays,
      failed: this.failed,
    };
  }

  /** Draws the navigator in the first screen's place, then runs `action` on it. */
  mount(action?: PageAction): void {
    if (this.mounted) return;
    if (action) this.actions.push(action);
    this.failed = false;
    loadMemberApp().then(
      (module) => {
        if (this.mounted) return;
        this.module = module;
        this.handover = new FirstScreenHandover(this.run, this.login, this.actions);
        this.login = emptyLoginDraft();
        this.actions = [];
        this.mounted = true;
        this.overlays = true;
        this.announce();
      },
      () => {
        this.failed = true;
        this.announce();
      },
    );
  }

  /** Leaves the first screen as it is after a failed fetch, without the actions asked for. */
  dismissFailure(): void {
    this.actions = [];
    this.failed = false;
    this.announce();
  }

  /** The navigator's first page takes the handover, once. */
  takeHandover(): FirstScreenHandover | null {
    const handover = this.handover;
    this.handover = null;
    return handover;
  }

  /** Draws the snack bar and the account picker, fetching their code first. */
  showOverlays(): Promise<void> {
    return loadMemberApp().then((module) => {
      if (this.overlays) return;
      this.module = module;
      this.overlays = true;
      this.announce();
    });
  }

  /**
   * Starts what runs beside the first screen; returns what stops it. Before the first paint; a
   * second call while it runs returns the same stop.
   */
  start(): () => void {
    if (this.stopRunning) return this.stopRunning;
    // Start-up's first requests go out while the first page is painted.
    this.run.start();
    // With a stored token the shell comes next: its code is fetched while start-up runs.
    AppApi.instance.ensureReady().then(() => {
      if (AppApi.instance.isLoggedIn) void loadMemberApp().catch(noop);
    }, noop);
    // The faces join the page after its first paint, so no font request holds that paint.
    startAppFontsAfterFirstPaint();
    const watchSnacks = () => {
      if (snackBarState.snapshot().snack && !this.overlays) void this.showOverlays().catch(noop);
    };
    const unsubscribe = snackBarState.subscribe(watchSnacks);
    watchSnacks();
    mountDevGoogleAccountPickerWith(() => this.showOverlays());
    // A launch address of a page above the gate needs the navigator at once.
    if (Platform.OS === 'web' && launchPath() === NOTIFICATIONS_PATH) this.mount();
    const stop = () => {
      if (this.stopRunning !== stop) return;
      this.stopRunning = null;
      unsubscribe();
      mountDevGoogleAccountPickerWith(undefined);
    };
    this.stopRunning = stop;
    return stop;
  }

  /** What the first screen's login screen has typed, kept for the navigator's. */
  keepLoginDraft(draft: LoginDraft): void {
    this.login = draft;
  }
}

/**
 * A page of the first screen that needs the navigator (the signed-in gate's shell, the update
 * dialog, which is Paper's): drawn, it has the navigator take over; meanwhile `Body` shows.
 */
function handOffPage<P extends object>(
  start: FirstScreenStart,
  Body: () => ReactNode = GateLoadingPage,
): ComponentType<P> {
  return function HandOff() {
    useLayoutEffect(() => start.mount(), []);
    return <Body />;
  };
}

/** The first screen's login screen, which keeps its draft for the navigator's. */
function firstLogin(start: FirstScreenStart): ComponentType {
  const keep = (draft: LoginDraft) => start.keepLoginDraft(draft);
  return function FirstLogin() {
    return <LoginScreen onDraftChange={keep} />;
  };
}

const noop = () => undefined;

function launchPath(): string {
  const path = typeof location === 'undefined' ? '' : location.pathname;
  return path.replace(/^\/+|\/+$/g, '');
}

/** The gate and its login screen, before the navigator has arrived. */
export function FirstScreen({ start }: { start: FirstScreenStart }) {
  return (
    <PageNavigationContext.Provider value={start.navigation}>
      <StartupGate
        run={start.run}
        SignedOutScreen={start.Login}
        SignedInScreen={start.shell}
        UpdateDialog={start.UpdateDialog}
      />
    </PageNavigationContext.Provider>
  );
}

/** A page the login screen opened could not be fetched: another attempt, or back to the login. */
export function FirstScreenLoadFailed({ start }: { start: FirstScreenStart }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      start.dismissFailure();
      return true;
    });
    return () => subscription.remove();
  }, [start]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <PageLoadFailed onRetry={() => start.mount()} />
    </View>
  );
}

/** Mounts the first screen's start for one app; the hook keeps it for the app's life. */
let begun: FirstScreenStart | null = null;

/** Begins the app's start ahead of the root's first render; the root then takes it up. */
export function beginFirstScreenStart(): FirstScreenStart {
  begun ??= new FirstScreenStart();
  begun.start();
  return begun;
}

export function useFirstScreenStart(): FirstScreenStart {
  const [start] = useState(() => {
    const early = begun;
    begun = null;
    return early ?? new FirstScreenStart();
  });
  // Before the first paint, so that start-up's requests are on their way meanwhile.
  useLayoutEffect(() => start.start(), [start]);
  return start;
}
