// The first screen: runs start-up, then shows the login screen or the main shell; turns tapped
// notifications into campaign pages and offers a newer build once.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { publicErrorMessage } from '@/api/errors';
import { pushPage } from '@/navigation/appRoutes';
import { AppUpdateService, type AppUpdateDecision } from '@/services/appUpdateService';
import { NativeFeatures, type PushNotificationTarget } from '@/services/nativeFeatures';
import { ReferralAttribution } from '@/services/referralAttribution';
import { AppSession } from '@/state/appSession';
import { BrinvaleColors } from '@/theme/brinvaleTheme';
import { AppLoadingView } from '@/views/loadingStates';
import { showSnack } from '@/views/snackBar';
import type { LazyPage } from '@/views/lazyPage';
import { UpdateDialog } from '@/views/UpdateDialog';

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
function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/** Runs `callback` once the next frame has been painted. */
function afterNextPaint(callback: () => void): void {
  afterNextFrame(() => setTimeout(callback, 0));
}

/**
 * The root stack hands the gate its signed-out screen (the login screen) and the main shell, whose
 * code may still have to be fetched.
 */
export function StartupGate({
  SignedOutScreen,
  SignedInScreen,
}: {
  SignedOutScreen: ComponentType;
  SignedInScreen: LazyPage<{ initialIndex?: number }>;
}) {
  const navigation = useNavigation();
  // The decision below is taken on every redraw; uncovering the gate redraws it, so a member who
  // signed up on a page above comes back to the shell rather than to a stale login screen. Only
  // on focus: a gate being replaced after a sign-in must not draw a second shell as it leaves.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useFocusEffect(useCallback(() => redraw(), []));
  const [initDone, setInitDone] = useState(false);
  const [update, setUpdate] = useState<AppUpdateDecision | null>(null);
  const [updateVisible, setUpdateVisible] = useState(false);
  const shown = useRef(true);
  const updateDialogShown = useRef(false);
  const openingPushTarget = useRef(false);

  useEffect(() => {
    shown.current = true;
    const native = NativeFeatures.instance;

    const openPushTarget = async (target: PushNotificationTarget) => {
      if (openingPushTarget.current) return;
      if (!AppSession.instance.isLoggedIn) return;
      openingPushTarget.current = true;
      try {
        const campaign = await AppApi.instance.campaign(target.campaignId);
        if (!shown.current) return;
        await pushPage(navigation, 'CampaignDetails', { campaign });
      } catch (error) {
        if (shown.current) showSnack(publicErrorMessage(error));
      } finally {
        openingPushTarget.current = false;
      }
    };

    const queuePushTarget = (target: PushNotificationTarget) => {
      afterNextFrame(() => {
        if (shown.current) void openPushTarget(target);
      });
    };

    const showUpdateDialogIfNeeded = async () => {
      if (updateDialogShown.current) return;
      let decision: AppUpdateDecision | null;
      try {
        decision = await AppUpdateService.instance.checkForUpdate();
      } catch {
        return;
      }
      if (!shown.current || !decision || updateDialogShown.current) return;
      updateDialogShown.current = true;
      setUpdate(decision);
      setUpdateVisible(true);
    };

    const unsubscribe = native.pushNotificationTargets.listen(queuePushTarget);

    const run = async () => {
      try {
        await initializeApp();
        // The loading page stays until the shell can draw in one go.
        if (AppSession.instance.isLoggedIn) await SignedInScreen.preload().catch(() => undefined);
        const initial = native.takeInitialPushTarget();
        if (initial) queuePushTarget(initial);
      } catch {
        // The gate decides by the session as usual: without a member, the login screen.
      }
    };
    void run().finally(() => {
      if (!shown.current) return;
      setInitDone(true);
      afterNextFrame(() => {
        if (shown.current) void showUpdateDialogIfNeeded();
      });
      // The member will most likely sign in next: fetch the shell while the login screen is read.
      if (!AppSession.instance.isLoggedIn) {
        afterNextPaint(() => void SignedInScreen.preload().catch(() => undefined));
      }
    });

    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [navigation, SignedInScreen]);

  let body;
  if (!initDone) {
    body = (
      <View style={styles.loading}>
        <AppLoadingView />
      </View>
    );
  } else if (AppSession.instance.isLoggedIn) {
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
          onClose={() => setUpdateVisible(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  loading: { flex: 1, backgroundColor: BrinvaleColors.surface },
});
