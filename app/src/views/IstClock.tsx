// The time in India on a 12-hour dial without AM/PM ("9:05"), redrawn every 20 seconds.
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export const IST_OFFSET_MS = 19_800_000;
export const IST_CLOCK_TICK_MS = 20_000;

export function istClockText(now: Date): string {
  const ist = new Date(now.getTime() + IST_OFFSET_MS);
  const hour = ist.getUTCHours() % 12 || 12;
  return `${hour}:${String(ist.getUTCMinutes()).padStart(2, '0')}`;
}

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
