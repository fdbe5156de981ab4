// The time in India on a 12-hour dial without AM/PM ("9:05"), redrawn every 20 seconds.
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { istClockText } from '@/lib/serviceTime';

export const IST_CLOCK_TICK_MS = 20_000;

export function IstClock({ style }: { style?: StyleProp<TextStyle> }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), IST_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={style} testID="ist-clock">
      {istClockText(now)}
    </Text>
  );
}
