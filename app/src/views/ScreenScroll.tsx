// A member page that scrolls: the page background, its header above, the scrolling content and,
// when the page loads, pull to refresh on its load.
import { useContext, type ReactNode, type Ref } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BrinvaleColors } from '@/theme/brinvaleTheme';
import { TabDrawnContext } from './pageShown';
import type { ScreenLoad } from './useScreenLoad';

export type RefreshSource = Pick<ScreenLoad<unknown>, 'refreshing' | 'refresh'>;

/** Pull to refresh on a screen's load, for a list that is not a ScreenScroll. */
export function refreshControlFor(load: RefreshSource, brand = false) {
  return (
    <RefreshControl
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      {...(brand ? brandColors : null)}
    />
  );
}

const brandColors = { colors: [BrinvaleColors.brand], tintColor: BrinvaleColors.brand };

export function ScreenScroll({
  header,
  load,
  brandRefresh = false,
  pageStyle,
  after,
  ref,
  children,
  ...scroll
}: Omit<ScrollViewProps, 'refreshControl'> & {
  /** The page's header, above the scrolling content. */
  header?: ReactNode;
  /** The screen's load: pulling the content down refreshes it. */
  load?: RefreshSource;
  /** The refresh indicator in the brand's colour. */
  brandRefresh?: boolean;
  pageStyle?: StyleProp<ViewStyle>;
  /** What lies over or after the content, outside the scroll (a fixed bar, sheets). */
  after?: ReactNode;
  ref?: Ref<ScrollView>;
  children: ReactNode;
}) {
  const drawn = useContext(TabDrawnContext);
  if (!drawn) return <View style={[styles.page, pageStyle]} />;
  return (
    <View style={[styles.page, pageStyle]}>
      {header}
      <ScrollView
        ref={ref}
        {...scroll}
        refreshControl={load ? refreshControlFor(load, brandRefresh) : undefined}
      >
        {children}
      </ScrollView>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
});
