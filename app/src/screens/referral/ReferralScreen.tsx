// The Refer & Earn tab: the member's code and link, the invite actions, the default friend share with
// its slider, the two figures that open the earnings and friends pages, and the campaign-wise splits.
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { ScreenScroll } from '@/views/ScreenScroll';
import { GiftDrawing } from '@/views/drawings';
import type { ReferralCampaignPayout, ReferralCampaignPayouts, ReferralInfo } from '@/api/referral';
import { appConfig } from '@/config';
import { type AppNavigation, pushAppPage } from '@/navigation/pageActions';
import {
  clampPercent,
  filterReferralCampaigns,
  loadedSplit,
  minimumShareLine,
  referralCodeText,
  referralEarnedText,
  referralLinkText,
  referralsJoined,
  replaceCampaignPayout,
  resetCampaignShare,
  savedCampaignShare,
  sliderPercent,
  wholePercent,
} from '@/rules/referralRules';
import { mergeReferralInfo } from '@/api/referral';
import {
  BrinvaleColors,
  Shapes,
  font,
  HeroColors,
  radius,
  ReferralColors,
  SemanticColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppBottomSheet, useSheet } from '@/views/AppBottomSheet';
import { AppButton } from '@/views/AppButton';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { useLatest, useNarrowWindow } from '@/views/hooks';
import { showSnack } from '@/views/snackBar';
import { useScreenAction, useWhileShown } from '@/views/useScreenAction';
import { useScreenLoad } from '@/views/useScreenLoad';
import { CampaignPayoutsCard } from './CampaignPayoutsCard';
import { CampaignPercentSheet } from './CampaignPercentSheet';
import { PercentSliderSlot as PercentSlider } from './PercentSliderSlot';
import { ReferralCodeCard } from './ReferralCodeCard';
import { Figure, SharePanel, SplitBoxes, referralStyles } from './referralParts';
import { useReferralShare } from './useReferralShare';

/**
 * Snack texts for a change that succeeded. They appear after the request has resolved and the
 * screen still counts as shown; this file sets no text for a failed save.
 */
export const DEFAULT_SAVED = 'Default referral payout saved.';
export const CAMPAIGN_SAVED = 'Campaign payout saved.';
export const CAMPAIGN_RESET = 'Campaign reset to default payout.';

/**
 * Both replies travel as one object, so its identity can mark a load as already taken. The payouts
 * type is derived from the API method and follows it if that changes.
 */
type Loaded = {
  info: ReferralInfo;
  payouts: Awaited<ReturnType<AppApi['referralCampaignPayouts']>>;
};

/**
 * The two requests run side by side. If either rejects, the whole load rejects, so the screen
 * takes over both replies together or neither of them.
 */
async function loadReferral(): Promise<Loaded> {
  const api = AppApi.instance;
  const [info, payouts] = await Promise.all([api.referral(), api.referralCampaignPayouts()]);
  return { info, payouts };
}

/**
 * Server data is copied into local state because the member edits it here: the slider moves
 * `userPercent`, and saves or resets patch `info` and `campaigns` in place. Three sources write
 * that state: a finished load, the default save with its follow-up refresh, and the campaign
 * changes. They can overlap, so continuations use `latest` or functional updates rather than
 * values captured at the tap.
 */
export function ReferralScreen(_: { tabForm?: boolean }) {
  const navigation = useNavigation() as unknown as AppNavigation;
  const narrow = useNarrowWindow();
  // Null until the first load succeeds; the slider and the save button are disabled while it is.
  const [info, setInfo] = useState<ReferralInfo | null>(null);
  // The slider's own value, and the one a save sends. The 50 here is drawn until a load replaces
  // it.
  const [userPercent, setUserPercent] = useState(50);
  const [minPercent, setMinPercent] = useState(1);
  const [campaigns, setCampaigns] = useState<readonly ReferralCampaignPayout[]>([]);
  // A render copy of `updatingIds`, handed to the campaign card. The ref decides whether a change
  // may start.
  const [updating, setUpdating] = useState<ReadonlySet<number>>(() => new Set());
  const [search, setSearch] = useState('');
  // The campaign as it was when its sheet was opened. It stays set after the sheet closes, and
  // later list updates don't reach it.
  const [sheetCampaign, setSheetCampaign] = useState<ReferralCampaignPayout | null>(null);
  const sheet = useSheet();
  // Continuations read the values shown when they end, not those of the render that started them.
  const latest = useLatest({ info, userPercent });
  // A ref changes at once, while state waits for the next render. Two quick taps on the same
  // campaign could both pass a check made on `updating`.
  const updatingIds = useRef(new Set<number>());
  const whileShown = useWhileShown();

  // Each load's result is taken once; the slider and list stay the member's between loads.
  const load = useScreenLoad<Loaded | null>(loadReferral, { initial: null });
  // The load result last copied into state. It is compared by identity, so a reload that returns
  // equal figures in a new object is still taken.
  const [taken, setTaken] = useState<Loaded | null>(null);
  // State is set during render, so React renders again with the new values before showing the old
  // ones. `setTaken` must be part of this block: without it the condition would stay true and the
  // component would render without end. A null result leaves the earlier values in place.
  if (load.data !== null && load.data !== taken) {
    setTaken(load.data);
    const split = loadedSplit(load.data.info, load.data.payouts);
    setInfo(load.data.info);
    setMinPercent(split.minPercent);
    setUserPercent(split.userPercent);
    setCampaigns(load.data.payouts.campaigns);
  }
  const loading = load.loading;

  const share = useReferralShare(info);
  // The whole number for display: the split boxes, the campaign card and the two pages opened from
  // here get `x`, while the slider and the save keep `userPercent`.
  const x = wholePercent(userPercent);
  const code = referralCodeText(info);
  const link = referralLinkText(info, appConfig().referralWebUrl);
  // Filters the full list for display, so clearing the search brings every campaign back without a
  // request.
  const shown = useMemo(() => filterReferralCampaigns(campaigns, search), [campaigns, search]);

  // The list shown stays after a failed refresh; the next load tries again.
  const refreshCampaignPayouts = () =>
    AppApi.instance.referralCampaignPayouts().then(
      whileShown((payouts: ReferralCampaignPayouts) => {
        // The minimum is bounded to 1–100 before use, then serves as the lower bound for the
        // member's percent. With a minimum of 30, a slider standing at 20 moves up to 30.
        const min = clampPercent(payouts.minUserPayoutPercent, 1, 100);
        setMinPercent(min);
        // The functional form bounds the slider's present value, as the member may have moved it
        // while the request ran.
        setUserPercent((u) => clampPercent(u, min, 100));
        setCampaigns(payouts.campaigns);
      }),
      () => undefined,
    );

  const save = useScreenAction();
  // Saves the default share, merges the reply into the info held, then fetches the campaign
  // payouts again.
  const savePercent = () =>
    save.run(async (shown) => {
      // With no info loaded there is nothing to merge the reply into, so no request is made.
      if (latest.current.info === null) return;
      const reply = await AppApi.instance.updateReferralPercent(latest.current.userPercent);
      if (!shown()) return;
      // `latest` is read again after the wait, so the reply is merged into the info held now. A
      // load that finished in the meantime isn't overwritten with older data.
      const merged = mergeReferralInfo(latest.current.info, reply);
      const min = clampPercent(merged.minUserPayoutPercent, 1, 100);
      setInfo(merged);
      setMinPercent(min);
      setUserPercent((u) => clampPercent(u, min, 100));
      showSnack(DEFAULT_SAVED);
      // Not awaited: the save ends without waiting for the list. A failed refresh is swallowed
      // there and doesn't undo the saved message.
      void refreshCampaignPayouts();
    });

  // One change at a time per campaign; others may run alongside.
  const campaignChange = useScreenAction({ overlap: true });
  // Shared by save and reset, so the two also exclude each other on one campaign. While campaign 7
  // is being saved, a reset of 7 returns at once, but a save of 9 goes ahead.
  const changeCampaign = async (
    campaign: ReferralCampaignPayout,
    change: (id: number, shown: () => boolean) => Promise<void>,
  ) => {
    const id = campaign.campaignId;
    // A second change is dropped, not queued. The id is added before the first `await`, so no
    // other tap can slip in between check and add.
    if (updatingIds.current.has(id)) return;
    updatingIds.current.add(id);
    // A fresh copy is needed: React compares state by identity, and passing the mutated set itself
    // would not cause a render.
    setUpdating(new Set(updatingIds.current));
    await campaignChange.run((shown) => change(id, shown));
    // The id is released once the run has ended, including when `change` left early because the
    // screen was no longer shown.
    updatingIds.current.delete(id);
    setUpdating(new Set(updatingIds.current));
  };

  // Stores `chosen` as this campaign's own share. The list changes after the reply, so the old
  // figure stands while the request runs.
  const setCampaignPayout = (campaign: ReferralCampaignPayout, chosen: number) =>
    changeCampaign(campaign, async (id, shown) => {
      const reply = await AppApi.instance.updateReferralCampaignPayout(id, chosen);
      // By now the server has answered; leaving here skips just the local list and the message.
      if (!shown()) return;
      // Works on the list as it is at that moment, so two campaigns finishing close together both
      // keep their new figures.
      setCampaigns((list) =>
        replaceCampaignPayout(list, id, reply.percent, savedCampaignShare(reply, chosen)),
      );
      showSnack(CAMPAIGN_SAVED);
    });

  // Drops the campaign's own percent, so that it follows the default share again.
  const resetCampaignPayout = (campaign: ReferralCampaignPayout) =>
    changeCampaign(campaign, async (id, shown) => {
      // No percent is sent; the third argument, `true`, asks for the reset.
      await AppApi.instance.updateReferralCampaignPayout(id, undefined, true);
      if (!shown()) return;
      // The default is read after the wait. If the slider moved from 40 to 60 during the request,
      // the share is worked out from 60. The campaign is still the one passed in at the tap.
      const share = resetCampaignShare(campaign, latest.current.userPercent);
      // Null goes where a save puts the reply's percent, marking that the campaign has none of its
      // own.
      setCampaigns((list) => replaceCampaignPayout(list, id, null, share));
      showSnack(CAMPAIGN_RESET);
    });

  // The campaign is set along with opening, since the sheet's title and form are drawn from it and
  // the form is absent while it is null.
  const openSheet = (campaign: ReferralCampaignPayout) => {
    setSheetCampaign(campaign);
    sheet.open();
  };

  // Passes the values held at the press. `info` may still be null, and `x` follows the slider even
  // when its position hasn't been saved.
  const openEarnings = () =>
    void pushAppPage(navigation, 'ReferralEarn', { info, campaigns, friendPercent: x });
  const openFriends = () =>
    void pushAppPage(navigation, 'FriendRefer', { info, code, link, friendPercent: x });

  // A load error is drawn above the content instead of replacing it, so figures from an earlier
  // load stay readable. The sheet goes in `after`, apart from the scrolled children. Its form is
  // keyed by campaign id, so choosing another campaign mounts a new form rather than reusing the
  // previous one's state.
  return (
    <ScreenScroll
      header={<AppHeader title="Refer & Earn" />}
      load={load}
      contentContainerStyle={referralStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="referral-page"
      after={
        <>
          <AppBottomSheet
            sheetRef={sheet.ref}
            title={sheetCampaign?.title ?? ''}
            testID="campaign-percent-sheet"
          >
            {sheetCampaign ? (
              <CampaignPercentSheet
                key={sheetCampaign.campaignId}
                campaign={sheetCampaign}
                onSave={(percent) => {
                  // The sheet closes before the request starts; progress then shows through
                  // `updating` and the outcome through the snack.
                  sheet.close();
                  void setCampaignPayout(sheetCampaign, percent);
                }}
              />
            ) : null}
          </AppBottomSheet>
        </>
      }
    >
      {load.error !== null ? (
        <View style={styles.failure} testID="referral-load-failure">
          <AppIcon aria-hidden name="wifi-alert" size={18} color={SemanticColors.failureText} />
          <Text style={styles.failureText}>{load.error}</Text>
        </View>
      ) : null}

      <View style={styles.heroCard}>
        <View style={styles.heroHead}>
          <View style={styles.heroTexts}>
            <View style={styles.giftBadge}>
              <AppIcon aria-hidden name="gift-outline" size={20} color={BrinvaleColors.white} />
            </View>
            <Text style={styles.heroTitle}>Invite friends. Earn more.</Text>
            <Text style={styles.heroSubtitle}>Share your code and split cashback your way.</Text>
          </View>
          <GiftDrawing />
        </View>

        <ReferralCodeCard
          code={code}
          link={link}
          narrow={narrow}
          disabled={loading || !share.ready}
          onCopy={() => void share.copyReferral(false)}
          onShareLink={() => void share.copyReferral(true)}
        />

        <SplitBoxes friendPercent={x} />
        <Text style={styles.minimum} testID="referral-minimum">
          {minimumShareLine(minPercent)}
        </Text>
        <PercentSlider
          value={userPercent}
          onValueChange={(v) => setUserPercent(sliderPercent(v, minPercent))}
          disabled={save.busy || info === null}
          accessibilityLabel="Friend share"
          testID="referral-slider"
        />
        <View style={styles.marks}>
          {['0%', '50%', '100%'].map((m) => (
            <Text key={m} style={styles.mark}>
              {m}
            </Text>
          ))}
        </View>
        <AppButton
          label="Save Default Split"
          busyLabel="Saving..."
          busy={save.busy}
          // Until the member's own split has loaded, the one shown is a placeholder.
          disabled={info === null}
          onPress={() => void savePercent()}
          testID="referral-save"
        />
      </View>

      <SharePanel actions={share} />

      <View style={referralStyles.figures}>
        <Figure
          label="Earned"
          value={loading ? '...' : referralEarnedText(info)}
          note="Referral rewards"
          icon="wallet-outline"
          tint={ReferralColors.member}
          onPress={openEarnings}
          testID="referral-earned"
        />
        <Figure
          label="Friends"
          value={loading ? '...' : String(referralsJoined(info))}
          note="Joined with code"
          icon="account-multiple-outline"
          tint={ReferralColors.friend}
          onPress={openFriends}
          testID="referral-friends"
        />
      </View>

      <CampaignPayoutsCard
        friendPercent={x}
        loading={loading}
        shown={shown}
        search={search}
        onSearch={setSearch}
        updating={updating}
        onEdit={openSheet}
        onReset={(campaign) => void resetCampaignPayout(campaign)}
      />
    </ScreenScroll>
  );
}

/**
 * `heroTexts` starts from a width of 150 and grows into what is left; that 150 is what decides
 * when the drawing wraps. The negative margin on `marks` takes back part of the card's gap, which
 * keeps the scale close under the slider.
 */
const styles = StyleSheet.create({
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: SemanticColors.failureSoft,
    borderWidth: 1,
    borderColor: SemanticColors.failureLine,
  },
  failureText: { ...font(textSize.subtitle, 700, SemanticColors.failureText), flex: 1 },
  heroCard: { ...Shapes.card, padding: space.x3l, gap: space.xxl },
  // On a narrow screen or with large text the drawing goes under the words.
  heroHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderRadius: radius.x3l,
    padding: space.x3l,
    backgroundColor: ReferralColors.hero,
  },
  heroTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: space.sm },
  giftBadge: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: HeroColors.glassChip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: font(textSize.banner, 900, BrinvaleColors.white),
  heroSubtitle: font(textSize.subtitle, 600, HeroColors.subtitle),
  minimum: font(textSize.subtitle, 800, BrinvaleColors.brand),
  marks: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -8 },
  mark: font(textSize.footnote, 700, BrinvaleColors.textSecondary),
});
