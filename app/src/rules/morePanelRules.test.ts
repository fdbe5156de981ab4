/*
 * Pins the figures and texts the More panel shows, as tables of input and expected output run
 * through pure functions. The width cases fall into two groups, because a narrow window takes its
 * own branch before the usual limits apply. Nothing is shared between cases, so a row can be added
 * or changed alone.
 */
import { badgeCount, money, morePanelWidth, profileCardTexts, showsBadge } from './morePanelRules';

describe('panel width', () => {
  it.each([
    // Small phones: 312 would cover too much, so 52 stay uncovered.
    [320, 268],
    [300, 248],
    [360, 308],
    [364, 312],
    // Mid-size: the 312 floor.
    [390, 312],
    // Large: 79 % of the width.
    [412, 325.48],
    [800, 632],
  ])('a %d wide screen gives %d', (width, expected) => {
    // Below 364 the 52 limit wins over the 312 floor, as 364 - 52 = 312. At 390 the share is only
    // 308.1, so the floor holds.
    expect(morePanelWidth(width)).toBeCloseTo(expected, 6);
  });

  // 200 % browser zoom on a phone, or 200 % font scale: all but a strip, so the words fit.
  it.each([
    [195, 1, 171],
    [390, 2, 366],
    [299, 1, 275],
    [390, 1.3, 312],
  ])('a %d wide screen at font scale %d gives %d', (width, scale, expected) => {
    // 390 / 1.3 is exactly 300, which is not narrow; 299 is, and gives 299 - 24.
    expect(morePanelWidth(width, scale)).toBeCloseTo(expected, 6);
  });
});

describe('money', () => {
  it.each([
    [999, '₹999'],
    [1000, '₹1,000'],
    [123456, '₹1,23,456'],
    [12345678, '₹1,23,45,678'],
    [1234.5, '₹1,235'],
    [0.4, '₹0'],
    [0.5, '₹1'],
    [-0.4, '₹0'],
    [-1234.5, '-₹1,235'],
    [Number.NaN, '₹0'],
  ])('%d shows %s', (amount, text) => {
    // The sign comes from the rounded amount, so -0.4 shows no minus.
    expect(money(amount)).toBe(text);
  });
});

describe('notifications badge', () => {
  it.each([
    [0, false, '0'],
    [1, true, '1'],
    [7, true, '7'],
    [99, true, '99'],
    [100, true, '99+'],
    [2500, true, '99+'],
  ])('%d unread: badge %s, text %s', (count, shown, text) => {
    expect(showsBadge(count)).toBe(shown);
    expect(badgeCount(count)).toBe(text);
  });
});

describe('profile card', () => {
  const member = { displayName: 'Asha Verma', displayEmail: 'asha@example.com' };
  it.each([
    ['the first load', { busy: true, initialized: false }, 'Loading...', 'Syncing account'],
    [
      'a sign-in after start-up',
      { busy: true, initialized: true },
      'Asha Verma',
      'asha@example.com',
    ],
    ['loaded', { busy: false, initialized: true }, 'Asha Verma', 'asha@example.com'],
  ])('%s', (_, flags, name, email) => {
    expect(profileCardTexts({ ...member, ...flags })).toEqual({ name, email });
  });

  it('blank texts show the sample member', () => {
    const texts = profileCardTexts({
      busy: false,
      initialized: true,
      displayName: '  ',
      displayEmail: '',
    });
    // Checked by shape, so the sample texts can be reworded.
    expect(texts.name).not.toMatch(/^\s*$/);
    expect(texts.email).toContain('@');
  });
});
