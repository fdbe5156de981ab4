// The slider on the web: its gesture library comes with the sheets' code, which runs after the first
// page has drawn, or at once when the slider is shown first; until then a box of the slider's size.
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoadedPart } from '@/views/deferredPart';
import { usePageShown } from '@/views/pageShown';
import { sheetHost } from '@/views/sheetHandle';
import { PercentSlider } from './PercentSlider';

export function PercentSliderSlot(props: Omit<ComponentProps<typeof PercentSlider>, 'gestures'>) {
  const host = useLoadedPart(sheetHost);
  const shown = usePageShown();
  useEffect(() => {
    if (!host && shown) sheetHost.load().catch(() => undefined);
  }, [host, shown]);
  if (!host) return <View style={styles.area} />;
  return <PercentSlider gestures={host.gestureKit} {...props} />;
}

// The slider's own area: 48 high, drawn over the spacing around it.
const styles = StyleSheet.create({ area: { height: 48, marginVertical: -6 } });
