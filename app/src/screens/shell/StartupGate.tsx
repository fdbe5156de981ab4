// The first screen: runs start-up, then shows the login screen or the main shell; turns tapped
// notifications into campaign pages and offers a newer build once.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { publicErrorMessage } from '@/api/errors';
import { pushPage, type AppNavigation } from '@/navigation/pageActions';
import { AppUpdateService, type AppUpdateDecision } from '@/services/appUpdateService';
import { NativeFeatures, type PushNotificationTarget } from '@/services/nativeFeatures';
import { ReferralAttribution } from '@/services/referralAttribution';
import { AppSession } from '@/state/appSession';
import { Observable } from '@/state/observable';
import { useObservable } from '@/state/useObservable';
import { BrinvaleColors } from '@/theme/brinvaleTheme';
import { whenIdle } from '@/views/deferredPart';
import { AppLoadingView } from '@/views/loadingStates';
import { showSnack } from '@/views/snackBar';
import type { LazyPage } from '@/views/lazyPage';

/** Start-up, strictly one step after the other; a failure ends it at once. */
export async function initializeApp(): Promise<void> {
  await AppSession.instance.initialize();
  await ReferralAttribution.instance.initialize();
  const native = NativeFeatures.instance;
  await native.initialize();
  // Registration runs on its own; start-up does not wait for it.
  if (AppSession.instance.isLoggedIn) void native.registerPushTokenIfPossible();
}

/** Runs `callback` after the next drawn frame. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/** Runs `callback` once the next frame has been painted. */
export function afterNextPaint(callback: () => void): void {
  afterNextFrame(() => setTimeout(callback, 0));
}

/** The page shown while start-up runs. */
export function GateLoadingPage() {
  return (
    <View style={styles.loading}>
      <AppLoadingView />
    </View>
  );
}

/** What the gate shows: the loading page until start-up has ended, and the update dialog. */
export type GateView = {
  initDone: boolean;
  update: AppUpdateDecision | null;
  updateVisible: boolean;
};

/**
 * One gate's start-up and its reactions (tapped notifications, the update check), apart from the
 * view that shows them: the first screen draws a gate before the navigator's code has arrived,
 * and the navigator's first page then takes the same run over instead of starting again.
 */
export class GateRun extends Observable<GateView> {
  private initDone = false;
  private update: AppUpdateDecision | null = null;
  private updateVisible = false;
  private updateDialogShown = false;
  private openingPushTarget = false;
  private started = false;
  private shown = true;
  private unsubscribe: (() => void) | undefined;
  private navigation: AppNavigation | undefined;
  private navigationWaiters: ((navigation: AppNavigation | undefined) => void)[] = [];
  private shownScreen: 'signedIn' | 'signedOut' | undefined;
  private drawn = false;
  private drawnWaiters: (() => void)[] = [];

  /** `signedInScreen`: the main shell, whose code may still have to be fetched. */
  constructor(private readonly signedInScreen: { preload(): Promise<unknown> }) {
    super();
  }

  protected buildSnapshot(): GateView {
    return { initDone: this.initDone, update: this.update, updateVisible: this.updateVisible };
  }

  /** The navigator that holds the gate's view (pages open on it); undefined while there is none. */
  setNavigation(navigation: AppNavigation | undefined): void {
    this.navigation = navigation;
    if (!navigation) return;
    const waiters = this.navigationWaiters;
    this.navigationWaiters = [];
    for (const waiter of waiters) waiter(navigation);
  }

  private whenNavigation(): Promise<AppNavigation | undefined> {
    if (this.navigation || !this.shown) return Promise.resolve(this.navigation);
    return new Promise((resolve) => this.navigationWaiters.push(resolve));
  }

  /** Starts the run once: the push subscription, then start-up. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const native = NativeFeatures.instance;
    this.unsubscribe = native.pushNotificationTargets.listen((target) =>
      this.queuePushTarget(target),
    );
    const run = async () => {
      try {
        await initializeApp();
        // The loading page stays until the shell can draw in one go.
        if (AppSession.instance.isLoggedIn) {
          await this.signedInScreen.preload().catch(() => undefined);
        }
        const initial = native.takeInitialPushTarget();
        if (initial) this.queuePushTarget(initial);
      } catch {
        // The gate decides by the session as usual: without a member, the login screen.
      }
    };
    void run().finally(() => {
      if (!this.shown) return;
      this.initDone = true;
      this.announce();
      // After the frame that shows what start-up decided: a run begun before its gate was drawn
      // (the web's start) waits for the gate first.
      this.whenDrawn(() =>
        afterNextFrame(() => {
          if (this.shown) void this.showUpdateDialogIfNeeded();
        }),
      );
    });
  }

  /** A gate view showing this run has been drawn. */
  noteDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    const waiting = this.drawnWaiters;
    this.drawnWaiters = [];
    for (const waiter of waiting) waiter();
  }

  private whenDrawn(callback: () => void): void {
    if (this.drawn) callback();
    else this.drawnWaiters.push(callback);
  }

  /** The gate has gone: no more reactions. */
  stop(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const waiters = this.navigationWaiters;
    this.navigationWaiters = [];
    for (const waiter of waiters) waiter(undefined);
  }

  /** The screen the gate's view last showed once start-up had ended. */
  noteShown(screen: 'signedIn' | 'signedOut'): void {
    this.shownScreen = screen;
  }

  lastShown(): 'signedIn' | 'signedOut' | undefined {
    return this.shownScreen;
  }

  closeUpdateDialog(): void {
    this.updateVisible = false;
    this.announce();
  }

  private queuePushTarget(target: PushNotificationTarget): void {
    afterNextFrame(() => {
      if (this.shown) void this.openPushTarget(target);
    });
  }

  private async openPushTarget(target: PushNotificationTarget): Promise<void> {
    if (this.openingPushTarget) return;
    if (!AppSession.instance.isLoggedIn) return;
    this.openingPushTarget = true;
    try {
      const campaign = await AppApi.instance.campaign(target.campaignId);
      const navigation = await this.whenNavigation();
      if (!this.shown || !navigation) return;
      await pushPage(navigation, 'CampaignDetails', { campaign });
    } catch (error) {
      if (this.shown) showSnack(publicErrorMessage(error));
    } finally {
      this.openingPushTarget = false;
    }
  }

  private async showUpdateDialogIfNeeded(): Promise<void> {
    if (this.updateDialogShown) return;
    let decision: AppUpdateDecision | null;
    try {
      decision = await AppUpdateService.instance.checkForUpdate();
    } catch {
      return;
    }
    if (!this.shown || !decision || this.updateDialogShown) return;
    this.updateDialogShown = true;
    this.update = decision;
    this.updateVisible = true;
    this.announce();
  }
}

export type UpdateDialogProps = {
  decision: AppUpdateDecision;
  visible: boolean;
  onClose: () => void;
};

/**
 * The root stack hands the gate its signed-out screen (the login screen), the main shell (whose
 * code may still have to be fetched), the update dialog and the navigator it sits in. `run` is a
 * run to take over; without one the gate starts its own, and stops it when it leaves. The decision
 * below is taken on every redraw; with `keepShown`, a view taking a run over shows what the run's
 * last view showed (the member has not left it) until the gate is uncovered again.
 */
export function StartupGate({
  SignedOutScreen,
  SignedInScreen,
  UpdateDialog,
  navigation,
  run: given,
  keepShown = false,
}: {
  SignedOutScreen: ComponentType;
  SignedInScreen: LazyPage<{ initialIndex?: number }>;
  UpdateDialog: ComponentType<UpdateDialogProps>;
  navigation?: AppNavigation;
  run?: GateRun;
  keepShown?: boolean;
}) {
  const [run] = useState(() => given ?? new GateRun(SignedInScreen));
  const { initDone, update, updateVisible } = useObservable(run);

  useEffect(() => {
    run.setNavigation(navigation);
  }, [run, navigation]);

  useEffect(() => {
    run.noteDrawn();
    run.start();
    // A run handed in belongs to whoever handed it in.
    return given ? undefined : () => run.stop();
  }, [run, given]);

  useEffect(() => {
    // The member will most likely sign in next: fetch the shell while the login screen is read,
    // once it has been painted and the device is idle.
    if (initDone && !AppSession.instance.isLoggedIn) {
      afterNextPaint(() => whenIdle(() => void SignedInScreen.preload().catch(() => undefined)));
    }
  }, [initDone, SignedInScreen]);

  const kept = keepShown ? run.lastShown() : undefined;
  const screen = initDone
    ? (kept ?? (AppSession.instance.isLoggedIn ? 'signedIn' : 'signedOut'))
    : undefined;
  useEffect(() => {
    if (screen) run.noteShown(screen);
  });

  let body;
  if (screen === undefined) {
    body = <GateLoadingPage />;
  } else if (screen === 'signedIn') {
    body = <SignedInScreen initialIndex={0} />;
  } else {
    body = <SignedOutScreen />;
  }

  return (
    <View style={styles.page}>
      {body}
      {update ? (
        <UpdateDialog
          decision={update}
          visible={updateVisible}
          onClose={() => run.closeUpdateDialog()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  loading: { flex: 1, backgroundColor: BrinvaleColors.surface },
});
