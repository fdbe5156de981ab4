/*
 * Checks the clock's text for fixed UTC instants, then the component's own redraw under fake
 * timers. India is 5 hours 30 minutes ahead of UTC, so 18:35Z is 00:05 the next day and reads
 * 12:05.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { istClockText } from '@/lib/serviceTime';
import { IstClock } from './IstClock';

describe('istClockText', () => {
  it.each([
    ['00:05 IST', '2024-03-04T18:35:00Z', '12:05'],
    ['13:00 IST', '2024-03-05T07:30:00Z', '1:00'],
    ['12:30 IST', '2024-03-05T07:00:00Z', '12:30'],
    ['09:05 IST', '2024-03-05T03:35:59Z', '9:05'],
    ['23:59 IST, across the UTC day', '2024-03-05T18:29:00Z', '11:59'],
  ])('%s reads %s', (_case, utc, expected) => {
    expect(istClockText(new Date(utc))).toBe(expected);
  });

  it('redraws every 20 seconds', async () => {
    jest.useFakeTimers({ now: new Date('2024-03-05T07:30:00Z') });
    try {
      await renderAsync(<IstClock />);
      expect(screen.getByTestId('ist-clock').props.children).toBe('1:00');
      // One minute is three ticks of 20 seconds; the fake clock moves along with the timers, so
      // the text goes from 1:00 to 1:01.
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      expect(screen.getByTestId('ist-clock').props.children).toBe('1:01');
    } finally {
      jest.useRealTimers();
    }
  });
});
