import { campaignIcon } from './campaignIcon';

describe('campaignIcon', () => {
  it.each<[string, string]>([
    ['Angel One', 'AO'],
    ['upstox', 'up'],
    ['   ', 'BV'],
    ['', 'BV'],
    ['x', 'x'],
    ['  angel   one  two ', 'AO'],
    ['e\u0301cole', 'e\u0301c'],
    ['👍🏽👍', '👍🏽👍'],
    ['👨‍👩‍👧 club', '👨‍👩‍👧C'],
    ['ßig deal', 'SSD'],
  ])('campaignIcon(%p) is %p', (title, expected) => {
    expect(campaignIcon(title)).toBe(expected);
  });
});
