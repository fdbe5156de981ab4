/*
 * Two tables of pure calls: which badge and symbol a featured page gets for its position, and
 * which name the greeting takes from a session. Nothing is rendered and the cases share no state.
 */
import { badgeSymbol, featuredBadge } from './FeaturedCarousel';
import { greetingName } from './homeLists';

describe('featured badges', () => {
  // Position 6 expects the badge of position 0 again, so the choice has to wrap after six pages.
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
    // For ' Asha' the blank is at index 0, so the first word is empty and 'User' is expected.
    expect(greetingName(session)).toBe(expected);
  });
});
