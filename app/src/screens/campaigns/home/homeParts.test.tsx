import { act, renderAsync, screen } from '@testing-library/react-native';

import { badgeSymbol, featuredBadge } from './FeaturedCarousel';
import { IstClock, istClockText } from '../../../views/IstClock';
import { greetingName } from './homeLists';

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
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      expect(screen.getByTestId('ist-clock').props.children).toBe('1:01');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('featured badges', () => {
  it.each([
    [0, 'Featured', 'star'],
    [1, 'New', 'creation'],
    [2, 'Popular', 'fire'],
    [3, 'High Payout', 'lightning-bolt'],
    [4, 'Limited', 'clock-outline'],
    [5, 'Secure', 'shield-check'],
    [6, 'Featured', 'star'],
  ])('page %i: %s with its symbol', (position, badge, symbol) => {
    expect(featuredBadge(position)).toBe(badge);
    expect(badgeSymbol(badge)).toBe(symbol);
  });
});

describe('greetingName', () => {
  it.each([
    ['first word of the name', { initialized: true, busy: false, displayName: 'Asha Rao' }, 'Asha'],
    ['placeholder name', { initialized: true, busy: false, displayName: 'Demo User' }, 'Demo'],
    [
      'a sign-in running after start-up',
      { initialized: true, busy: true, displayName: 'Asha Rao' },
      'Asha',
    ],
    [
      'first load still running',
      { initialized: false, busy: true, displayName: 'Asha Rao' },
      'User',
    ],
    [
      'name starting with a blank',
      { initialized: true, busy: false, displayName: ' Asha' },
      'User',
    ],
  ])('%s', (_case, session, expected) => {
    expect(greetingName(session)).toBe(expected);
  });
});
