// One campaign before it is started: reward, approval, steps, notes, payout events, eligibility,
// description; and the start itself (click, destination, then the tracking details).
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppApi } from '@/api/appApi';
import type { Campaign } from '@/api/campaigns';
import { ApiException, publicErrorMessage } from '@/api/errors';
import { pushPage } from '@/navigation/pageActions';
import type { RootStackParamList } from '@/navigation/routes';
import { platform } from '@/platform/registry';
import { BrowserMessages, isBlockedAddress, parseAddress } from '@/rules/campaignBrowserPolicy';
import { campaignSharedMessage, campaignShareText } from '@/rules/campaignDetailsRules';
import { BrinvaleColors, space } from '@/theme/brinvaleTheme';
import { ActionButton, CampaignHero } from './details/CampaignHero';
import {
  About,
  Eligibility,
  HelpLine,
  PayoutEvents,
  StepsAndNotes,
  Summary,
} from './details/CampaignSections';
import { AppHeader } from '@/frame/AppHeader';
import { ScreenScroll } from '@/views/ScreenScroll';
import { hideSnack, showSnack } from '@/views/snackBar';
import { useScreenAction } from '@/views/useScreenAction';
import { useScreenLoad } from '@/views/useScreenLoad';
import { useNarrowWindow } from '@/views/hooks';
import { openTrackingDetails } from '@/navigation/trackingNavigation';

export const DetailsMessages = {
  started: 'Campaign started.',
  linkNotAvailable: 'Campaign link is not available.',
  unableToOpen: 'Unable to open campaign.',
  browserClosed: 'Campaign closed. Checking your tracking activity...',
} as const;

export const BROWSER_CLOSED_SNACK_MS = 4000;

/**
 * Entries must be in lower case, because the launch mode is trimmed and lowercased before the
 * lookup: ' Secure_WebView ' matches. Any other value opens the address in another app.
 */
const IN_APP_MODES = new Set(['secure_webview', 'in_app_browser']);

export function CampaignDetailsScreen({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'CampaignDetails'>) {
  const input = route.params.campaign;
  // A fresher copy of the given campaign; it counts only for the campaign it was fetched for. The
  // given campaign is complete, so the first show loads nothing; later shows (a page above
  // closed) reload, and a new campaign given while shown loads its own copy.
  const fresh = useScreenLoad(() => AppApi.instance.campaign(input.id), {
    initial: undefined as Campaign | undefined,
    key: input.id,
    reloadOnShow: 'after',
    enabled: input.id > 0,
  });
  // The given campaign shows until a reload has brought a copy, and also when the reload fails.
  const shown = fresh.data ?? input;
  const start = useScreenAction();
  const starting = start.busy;
  // Renamed because shown is already the campaign here. It tells whether the screen is still there
  // to show something after an await.
  const { shown: stillShown } = start;
  const shownRef = useRef(shown);
  // Runs after each render, so the callbacks below read the latest campaign from the ref without
  // being rebuilt whenever a reload changes it.
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  const openTracking = useCallback(
    (campaign: Campaign) => {
      void openTrackingDetails(navigation, campaign);
    },
    [navigation],
  );

  // Returning normally means the tracking details may open next. Each failure throws instead,
  // which ends the run in startCampaign before it gets there.
  const openCampaignDestination = useCallback(
    async (address: string, launchMode: string, campaign: Campaign) => {
      const parsed = parseAddress(address.trim());
      // The click is already recorded at this point. A blank address or one without a scheme, such
      // as 'partner.example/go', stops here.
      if (!parsed) throw new ApiException(DetailsMessages.linkNotAvailable);
      if (IN_APP_MODES.has(launchMode.trim().toLowerCase())) {
        // The browser is a plain page: no push lock.
        await pushPage(navigation, 'SecureCampaignBrowser', {
          url: parsed.text,
          title: campaign.title,
        });
        // The push resolves only when the browser page closes, so this is the moment the user is
        // back on the details.
        if (stillShown()) {
          hideSnack();
          showSnack(DetailsMessages.browserClosed, { durationMs: BROWSER_CLOSED_SNACK_MS });
        }
        return;
      }
      // Another app gets no address the in-app browser would block.
      if (isBlockedAddress(parsed)) throw new ApiException(BrowserMessages.blocked);
      // A launcher that throws and one that answers false end the same way, with the unableToOpen
      // message.
      let opened = false;
      try {
        opened = await platform().urlLauncher.open(parsed.text, 'externalApplication');
      } catch {
        opened = false;
      }
      if (!opened) throw new ApiException(DetailsMessages.unableToOpen);
    },
    [navigation, stillShown],
  );

  const startCampaign = useCallback(() => {
    // Reads the ref and not start.busy, because a second tap can come before the render that
    // disables the buttons.
    if (start.busyRef.current) return;
    // The campaign is fixed at the tap: the request and the browser title use this one even if the
    // page gets another meanwhile.
    const campaign = shownRef.current;
    // Without a service id there is no click to record, so the tracking details open directly,
    // with no busy state.
    if (campaign.id <= 0) {
      openTracking(campaign);
      return;
    }
    void start.run(async () => {
      const result = await AppApi.instance.startCampaign(campaign.id);
      // If the user left while the request ran, nothing more happens: no message, and no page or
      // app opening over another screen.
      if (!stillShown()) return;
      // A message that is empty or only spaces falls back to the default text.
      showSnack(result.message.trim() || DetailsMessages.started);
      await openCampaignDestination(result.redirectUrl, result.launchMode, campaign);
      // Reads the ref again, because closing the browser can have reloaded the campaign since the
      // tap.
      if (stillShown()) openTracking(shownRef.current);
    });
  }, [openCampaignDestination, openTracking, start, stillShown]);

  const viewTracking = useCallback(() => openTracking(shownRef.current), [openTracking]);

  // The clipboard has to succeed before the message claims a copy; a failure shows its public text
  // instead.
  const shareCampaign = useCallback(async () => {
    const campaign = shownRef.current;
    try {
      await platform().clipboard.setText(campaignShareText(campaign));
      if (stillShown()) showSnack(campaignSharedMessage(campaign));
    } catch (error) {
      if (stillShown()) showSnack(publicErrorMessage(error));
    }
  }, [stillShown]);

  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const startLabel = starting ? 'Starting...' : 'Start Campaign';
  // Built once and placed in one of two spots: the fixed bar, or the end of the page in a narrow
  // window. There the buttons drop their flex styles, as they stand in a column.
  const actions = (
    <>
      <ActionButton
        label={startLabel}
        icon="chevron-right"
        iconAfter
        disabled={starting}
        onPress={startCampaign}
        testID="details-start-bar"
        style={narrow ? null : styles.barStart}
      />
      <ActionButton
        label="Share Offer"
        icon="share-variant-outline"
        outlined
        onPress={shareCampaign}
        testID="details-share"
        style={narrow ? null : styles.barShare}
      />
    </>
  );

  // The action bar lies over the scroll view, so the content needs bottom padding to scroll clear
  // of it: with an inset of 34 that is 138, or 50 in a narrow window, where no bar is fixed. If
  // the bar grows taller, the 104 must grow too.
  return (
    <ScreenScroll
      header={<AppHeader title="Campaign Details" showBack />}
      after={
        narrow ? null : (
          <View style={[styles.actionBar, { paddingBottom: 12 + insets.bottom }]}>{actions}</View>
        )
      }
      style={styles.scroll}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: (narrow ? 16 : 104) + insets.bottom },
      ]}
      testID="campaign-details-list"
    >
      <CampaignHero
        campaign={shown}
        startLabel={startLabel}
        starting={starting}
        narrow={narrow}
        onStart={startCampaign}
        onViewTracking={viewTracking}
      />
      <Summary campaign={shown} narrow={narrow} />
      <StepsAndNotes campaign={shown} narrow={narrow} />
      <PayoutEvents campaign={shown} narrow={narrow} />
      <Eligibility campaign={shown} narrow={narrow} />
      <About campaign={shown} />
      <HelpLine />
      {/* A bar fixed over a narrow window would leave the page little room: it ends the page. */}
      {narrow ? <View style={styles.actionsNarrow}>{actions}</View> : null}
    </ScreenScroll>
  );
}

/**
 * The bar's flex values split the width 1.4 to 1: of 240 units for both buttons, the start button
 * gets 140 and the share button 100.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: space.x3l, gap: space.xxl },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: space.lg,
    paddingHorizontal: space.x3l,
    paddingTop: space.xl,
    backgroundColor: BrinvaleColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrinvaleColors.cardBorder,
  },
  actionsNarrow: { gap: space.lg, marginTop: space.xs },
  barStart: { flex: 1.4 },
  barShare: { flex: 1 },
});
