// The featured offers: one page per campaign, advancing every 5 s, with its badge and dots.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Campaign } from '@/api/campaigns';
import { AppImage } from '@/views/AppImage';
import { usePageShown } from '@/views/pageShown';
import { campaignSubtitle, debugMoney } from '@/rules/campaignHomeRules';
import {
  BrinvaleColors,
  HeroTextScrim,
  SemanticColors,
  Shapes,
  font,
  displaySize,
  HeroColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { groupA11yLabel } from '@/views/accessibleText';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { argbCss } from '@/theme/colors';
import type { IconName } from '@/views/iconName';

/**
 * The pause between moves must stay longer than PAGE_ANIMATION_MS: with 5000 and 420 a page rests
 * about 4.6 s, and one slide has ended before the next tick starts another.
 */
export const AUTO_ADVANCE_MS = 5000;
export const PAGE_ANIMATION_MS = 420;
/**
 * The viewport, each page and the banner share this height, so swapping a failed banner for the
 * offer card doesn't move the content below the carousel.
 */
export const CAROUSEL_HEIGHT = 180;

/**
 * The order matters, because featuredBadge picks by index: the badge belongs to the page's place
 * in the row, not to anything in the campaign.
 */
export const FEATURED_BADGES = [
  'Featured',
  'New',
  'Popular',
  'High Payout',
  'Limited',
  'Secure',
] as const;

/**
 * Wraps round the six labels, so position 1 gives "New", position 6 gives "Featured" again and
 * position 7 "New". The position must be a whole number from 0 up; a negative one would index
 * outside the list.
 */
export function featuredBadge(position: number): string {
  return FEATURED_BADGES[position % FEATURED_BADGES.length];
}

/**
 * "Featured" has no entry here and gets its symbol from the fallback in badgeSymbol, as does a
 * label added to FEATURED_BADGES without a line in this table.
 */
const BADGE_SYMBOLS: Readonly<Record<string, IconName>> = {
  New: 'creation',
  Popular: 'fire',
  'High Payout': 'lightning-bolt',
  Limited: 'clock-outline',
  Secure: 'shield-check',
};

export function badgeSymbol(badge: string): IconName {
  return BADGE_SYMBOLS[badge] ?? 'star';
}

/**
 * Drawn by FeaturedPage when there is no banner to show. The page around it is a single button
 * whose spoken label repeats these texts by hand in the same order, so a text added, dropped or
 * moved here needs the same change in that label.
 */
function OfferCard({ campaign, badge }: { campaign: Campaign; badge: string }) {
  return (
    <View style={styles.offer}>
      <View style={styles.offerTop}>
        <CampaignLogo
          initials={campaign.iconText}
          color={argbCss(campaign.color)}
          size={46}
          imageUrl={campaign.iconUrl}
          borderWidth={2}
        />
        <Text style={styles.offerTitle} numberOfLines={2}>
          {campaign.title}
        </Text>
        {/* The pale pill lies on a scrim, so its words read on the blue. */}
        <View style={styles.badgeScrim}>
          <View style={styles.badge}>
            <AppIcon aria-hidden name={badgeSymbol(badge)} size={13} color={BrinvaleColors.white} />
            <Text style={styles.badgeText} testID="featured-badge">
              {badge}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.subtitleRow}>
        <AppIcon aria-hidden name="check-circle" size={15} color={HeroColors.offerTick} />
        <Text style={styles.subtitle} numberOfLines={1}>
          {campaignSubtitle(campaign)}
        </Text>
      </View>
      <View style={styles.offerBottom}>
        <View>
          <Text style={styles.earnCaption}>YOU CAN EARN</Text>
          <Text style={styles.earnAmount}>{debugMoney(campaign.totalCashback)}</Text>
        </View>
        <View style={styles.start}>
          <Text style={styles.startText}>Start</Text>
          <AppIcon aria-hidden name="arrow-right" size={16} color={BrinvaleColors.brand} />
        </View>
      </View>
    </View>
  );
}

/**
 * The carousel renders again on every page change, and memo lets the pages skip that as long as
 * campaign, position, width and onOpen are the same. It works only if the parent passes a stable
 * onOpen; a new function on each render would redraw every page.
 */
const FeaturedPage = memo(function FeaturedPage({
  campaign,
  position,
  width,
  onOpen,
}: {
  campaign: Campaign;
  position: number;
  width: number;
  onOpen: (campaign: Campaign) => void;
}) {
  // Trimmed first, so an address of nothing but spaces counts as no banner.
  const banner = campaign.bannerUrl.trim();
  // A banner that cannot be loaded gives way to the offer card.
  const [failedBanner, setFailedBanner] = useState<string | null>(null);
  // The state keeps the address that failed rather than a flag, so when the campaign comes with
  // another banner address the comparison no longer matches and the new picture gets its own try,
  // with no reset needed.
  const showBanner = banner !== '' && failedBanner !== banner;
  // The same props while the page only changes width: the picture is not drawn (and measured) again.
  const source = useMemo(() => ({ uri: banner }), [banner]);
  const onBannerError = useCallback(() => setFailedBanner(banner), [banner]);
  return (
    <Pressable
      onPress={() => onOpen(campaign)}
      accessibilityRole="button"
      accessibilityLabel={
        showBanner
          ? campaign.title
          : groupA11yLabel([
              campaign.title,
              featuredBadge(position),
              campaignSubtitle(campaign),
              'YOU CAN EARN',
              debugMoney(campaign.totalCashback),
              'Start',
            ])
      }
      style={[styles.page, { width }]}
      testID={`featured-page-${position}`}
    >
      {showBanner ? (
        <AppImage
          source={source}
          contentFit="cover"
          // The first banner is the page's largest picture: fetched at once, ahead of the rest.
          {...(position === 0 ? firstBanner : null)}
          style={styles.banner}
          onError={onBannerError}
          // The page is a button named by its offer; the banner only pictures it.
          accessibilityLabel=""
          testID="featured-banner"
        />
      ) : (
        <OfferCard campaign={campaign} badge={featuredBadge(position)} />
      )}
    </Pressable>
  );
});

/**
 * Declared below the component that reads it, which works because FeaturedPage reads it only when
 * rendering, after the module has finished loading.
 */
const firstBanner = { loading: 'eager', priority: 'high' } as const;

/**
 * Draws one dot per campaign, the current one 22 wide instead of 7. The dots only report the page:
 * they take no presses, and the carousel leaves them out when there are fewer than two campaigns.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === current ? styles.dotCurrent : null]}
          accessibilityState={{ selected: i === current }}
          testID={`carousel-dot-${i}`}
        />
      ))}
    </View>
  );
}

/**
 * The page number lives twice: as React state for the dots, and in a ref for the timer and the
 * scroll handlers, which must read the newest value without being rebuilt. Three things move it:
 * the timer, a member's swipe (through settleOn) and a change of the featured sequence. The timer
 * scrolls the view to follow the number, while a swipe sets the number to follow the view.
 */
export function FeaturedCarousel({
  campaigns,
  onOpen,
}: {
  campaigns: readonly Campaign[];
  onOpen: (campaign: Campaign) => void;
}) {
  const count = campaigns.length;
  // A new array with the same ids in the same order gives the same key, so reloaded campaigns keep
  // the current page and the running timer. Ids 3 and 7 give "3,7"; swapped they give "7,3", which
  // counts as a new sequence.
  const idsKey = useMemo(() => campaigns.map((c) => c.id).join(','), [campaigns]);
  const [page, setPage] = useState(0);
  // A different featured sequence goes back to page 0 (tracked during render, not in an effect).
  const [shownKey, setShownKey] = useState(idsKey);
  // Setting state while rendering makes React render again before it commits, so the dots never
  // show the old page number over the new campaigns. The comparison stops the repeat: after one
  // pass both keys are equal.
  if (shownKey !== idsKey) {
    setShownKey(idsKey);
    setPage(0);
  }
  // A swipe restarts the timer.
  const [swipes, setSwipes] = useState(0);
  // Zero until the first layout report, and everything that divides by the width or scrolls by it
  // checks for that first.
  const [width, setWidth] = useState(0);
  // Hidden behind another tab or page, the carousel stands still; shown again, it waits 5 s.
  const shown = usePageShown();

  const scrollRef = useRef<ScrollView>(null);
  // The state initializer creates the value once and keeps it for the life of the component; no
  // setter is taken because only the value inside changes.
  const [offset] = useState(() => new Animated.Value(0));
  // x is the last scroll position the view reported, animating marks a slide driven by the timer,
  // and dragging marks a scroll begun by the member's finger. Changing them causes no render.
  const state = useRef({ page: 0, width: 0, x: 0, animating: false, dragging: false });
  // Runs after every render, and is declared first so that the effects below already find the
  // committed page and width in the ref.
  useEffect(() => {
    state.current.page = page;
    state.current.width = width;
  });

  // The animated offset drives the page view (a plain scrollTo has no duration or curve).
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ x: value, y: 0, animated: false });
    });
    return () => {
      offset.removeListener(id);
      offset.stopAnimation();
    };
  }, [offset]);

  // New sequence: the view jumps to page 0 (the timer below restarts with the same key). A new
  // carousel is there already; scrolling it would only make the browser lay the page out early.
  const firstKey = useRef(idsKey);
  // On mount the key still equals the stored one and nothing happens. On a change, any slide is
  // stopped before the jump, since its next step would otherwise pull the view away from page 0
  // again.
  useEffect(() => {
    if (firstKey.current === idsKey) return;
    firstKey.current = '';
    offset.stopAnimation();
    state.current.animating = false;
    state.current.page = 0;
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [idsKey, offset]);

  useEffect(() => {
    // A single page has nowhere to go and a hidden carousel gets no timer. Becoming visible runs
    // this effect again, which starts a full interval.
    if (count < 2 || !shown) return;
    const timer = setInterval(() => {
      const s = state.current;
      // Wraps after the last page: with 3 campaigns page 2 leads to (2 + 1) % 3 = 0, and the view
      // slides back across the row.
      const next = (s.page + 1) % count;
      // The ref takes the target before the slide starts, so a scroll event arriving just after
      // the slide ends finds the page it expects and isn't taken for a swipe.
      s.page = next;
      setPage(next);
      if (s.width <= 0 || !scrollRef.current) return;
      s.animating = true;
      offset.stopAnimation();
      // A swipe moves the view without touching offset, so the slide first picks up the reported
      // position. Without this it would start from where the last automatic slide ended, and the
      // view would jump.
      offset.setValue(s.x);
      // The driver stays in JavaScript because each step has to reach the offset listener, which
      // does the actual scrolling. For page 2 at width 360 the target is 720.
      Animated.timing(offset, {
        toValue: next * s.width,
        duration: PAGE_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => {
        s.animating = false;
      });
    }, AUTO_ADVANCE_MS);
    // idsKey and swipes aren't read inside the effect; they are dependencies so that a new
    // sequence or a swipe clears the interval and begins a fresh one. The page is left out on
    // purpose: the callback reads it from the ref, so an automatic move doesn't restart the timer.
    return () => clearInterval(timer);
  }, [count, idsKey, swipes, offset, shown]);

  const settleOn = (target: number) => {
    const s = state.current;
    if (count === 0) return;
    // Keeps an overscroll inside the row: with 3 pages a target of 3 becomes 2, and -1 becomes 0.
    const p = Math.max(0, Math.min(count - 1, target));
    s.page = p;
    setPage(p);
    setSwipes((n) => n + 1);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = state.current;
    const x = e.nativeEvent.contentOffset.x;
    s.x = x;
    // The web has no momentum events: a member's scroll that rests on another page is a swipe.
    if (s.animating || s.width <= 0) return;
    const p = Math.round(x / s.width);
    // Within 1 unit of a page edge counts as resting. At width 360, x = 719.5 rounds to page 2 and
    // is 0.5 away, so it settles; x = 500 rounds to page 1 but is 140 away, so it waits.
    if (p !== s.page && Math.abs(x - p * s.width) < 1) settleOn(p);
  };

  return (
    <View>
      <View
        style={styles.viewport}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="featured-carousel"
      >
        <ScrollView
          ref={scrollRef}
          testID="featured-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => {
            // The finger takes over: the slide must stop first, or its next step would scroll
            // against the drag. Clearing animating lets onScroll judge positions again.
            offset.stopAnimation();
            state.current.animating = false;
            state.current.dragging = true;
          }}
          onMomentumScrollEnd={(e) => {
            const s = state.current;
            // Only the end of a member's own drag counts; without the flag, the end of any other
            // scroll would also restart the timer.
            if (!s.dragging || s.width <= 0) return;
            s.dragging = false;
            settleOn(Math.round(e.nativeEvent.contentOffset.x / s.width));
          }}
        >
          {campaigns.map((campaign, position) => (
            <FeaturedPage
              key={`${campaign.id}:${position}`}
              campaign={campaign}
              position={position}
              width={width}
              onOpen={onOpen}
            />
          ))}
        </ScrollView>
      </View>
      {count >= 2 ? <Dots count={count} current={page} /> : null}
    </View>
  );
}

/**
 * The viewport's hidden overflow cuts the sliding pages to the rounded corners.
 */
const styles = StyleSheet.create({
  viewport: { height: CAROUSEL_HEIGHT, borderRadius: radius.card, overflow: 'hidden' },
  page: { height: CAROUSEL_HEIGHT },
  banner: { width: '100%', height: CAROUSEL_HEIGHT, borderRadius: radius.card },
  offer: {
    flex: 1,
    borderRadius: radius.card,
    backgroundColor: HeroColors.offer,
    padding: space.x3l,
    justifyContent: 'space-between',
    ...Shapes.softShadow,
  },
  offerTop: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  offerTitle: { ...font(textSize.lead, 900, BrinvaleColors.white), flex: 1 },
  badgeScrim: { borderRadius: radius.md, backgroundColor: HeroTextScrim },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: HeroColors.glassChip,
    borderRadius: radius.md,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  badgeText: font(textSize.footnote, 800, BrinvaleColors.white),
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  subtitle: { ...font(textSize.subtitle, 700, HeroColors.offerSubtitle), flex: 1 },
  offerBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  earnCaption: {
    ...font(textSize.caption, 800, SemanticColors.onBrandSoftText),
    letterSpacing: 0.6,
  },
  earnAmount: font(displaySize(24), 900, BrinvaleColors.white),
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.lg,
    paddingHorizontal: space.xxl,
    paddingVertical: space.md,
  },
  startText: font(textSize.callout, 900, BrinvaleColors.brand),
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space.sm, marginTop: space.lg },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: HeroColors.offerDot },
  dotCurrent: { width: 22, backgroundColor: BrinvaleColors.brand },
});
