/*
 * Table-driven checks of how displayed rupee amounts become spoken words, and how a group's texts
 * join into one label.
 */
import { groupLabel, spokenAmounts } from './spokenText';

describe('amounts read aloud', () => {
  // "₹12.5" pads its decimals to "50", hence 50 paise; "₹1.2K" stays whole because a letter
  // follows the digits.
  it.each([
    ['₹1,234.50', '1,234 rupees 50 paise'],
    ['₹1,250', '1,250 rupees'],
    ['₹1', '1 rupee'],
    ['₹0.01', '0 rupees 1 paisa'],
    ['₹12.5', '12 rupees 50 paise'],
    ['₹100.00', '100 rupees'],
    ['+₹100 Credited', 'plus 100 rupees Credited'],
    ['-₹2,00,000.75', 'minus 2,00,000 rupees 75 paise'],
    ['Earn up to ₹500 on ₹1,000', 'Earn up to 500 rupees on 1,000 rupees'],
    ['Withdrawal of ₹100.', 'Withdrawal of 100 rupees.'],
    ['Withdraw, -₹50, Success', 'Withdraw, minus 50 rupees, Success'],
    ['₹1.2K', '₹1.2K'],
    ['50%', '50%'],
  ])('%s is read as %s', (shown, said) => {
    expect(spokenAmounts(shown)).toBe(said);
  });
});

it('a group is labelled by its shown texts, in order, without blanks', () => {
  // Falsy parts drop out, leaving no stray comma, and "₹500" keeps its symbol.
  expect(groupLabel(['Zentra Card', '', null, ' Card approved ', false, '₹500'])).toBe(
    'Zentra Card, Card approved, ₹500',
  );
});
