/*
 * Checks that a large rupee amount can be read in full, in two cards and in the bare component. At
 * scale 1 it sits on one line that the platform may shrink; at scale 2 the line limit is gone and
 * the font size follows from the width a layout event reports. The tests fire that event
 * themselves, since the test renderer lays nothing out.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { WalletSummary } from '@/api/account';
import { EarningsCard } from '@/screens/campaigns/home/EarningsCard';
import { WalletBalanceCard } from '@/screens/wallet/WalletBalanceCard';
import { setFontScale } from './fontScale';
import { WholeAmount } from '@/views/WholeAmount';

// Makes `setFontScale` decide what useWindowDimensions gives. The helper is required inside the
// factory because Jest hoists the mock above the imports.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('./fontScale').windowAtFontScale,
);

// Undoes the scale a test has set, so that the next one does not inherit it.
afterEach(() => setFontScale(undefined));

const LARGE = '₹12,34,567.89';
const noop = () => undefined;

describe('a large amount at a large font scale', () => {
  it.each<[string, () => ReactElement, string, string, number]>([
    [
      'the wallet balance card',
      () => (
        <WalletBalanceCard
          summary={new WalletSummary(2000000, 765432.11, 1234567.89)}
          onWithdraw={noop}
          onAddBank={noop}
        />
      ),
      'wallet-balance',
      '₹1,234,568',
      32,
    ],
    [
      'the home earnings card',
      () => (
        <EarningsCard
          earnings={{ total: LARGE, available: '₹1,00,000.00', pending: '₹0.00' }}
          onWithdraw={noop}
          onViewReport={noop}
        />
      ),
      'earnings-total',
      LARGE,
      30,
    ],
    [
      'a bare amount',
      () => (
        <WholeAmount style={{ fontSize: 30 }} testID="amount">
          {LARGE}
        </WholeAmount>
      ),
      'amount',
      LARGE,
      30,
    ],
  ])(
    '%s keeps it on one shrinking line at scale 1 and whole at scale 2',
    async (_w, element, id, text, size) => {
      setFontScale(1);
      const first = await renderAsync(element());
      const oneLine = screen.getByTestId(id);
      expect(oneLine.props.children).toBe(text);
      expect(oneLine.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      expect(StyleSheet.flatten(oneLine.props.style).fontSize).toBe(size);
      // Taken down before the scale changes, so that the second half is a fresh mount at scale 2
      // and not a rerender.
      await first.unmountAsync();

      // A 390 wide phone leaves the amount about 320 of its card.
      setFontScale(2);
      await renderAsync(element());
      const whole = screen.getByTestId(id);
      expect(whole.props.numberOfLines).toBeUndefined();
      expect(whole.props.ellipsizeMode).toBeUndefined();
      fireEvent(whole, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } },
      });
      // The style holds the size before scaling, so it is doubled to get the size on screen at
      // scale 2.
      const drawn = StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize * 2;
      expect(drawn).toBeLessThan(2 * size);
      // Bold figures are at most about 0.6 of the size across.
      expect(drawn * 0.6 * text.length).toBeLessThanOrEqual(320);
    },
  );

  it('wraps rather than going under the least size', async () => {
    setFontScale(2);
    await renderAsync(
      <WholeAmount style={{ fontSize: 30 }} minSize={15} testID="amount">
        {LARGE}
      </WholeAmount>,
    );
    // By the same estimate 13 characters at scale 2 would fit a width of 40 only at a size near
    // 2.6, far below minSize, so the size stops at 15 and the text needs further lines.
    fireEvent(screen.getByTestId('amount'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 40 } },
    });
    const amount = screen.getByTestId('amount');
    expect(StyleSheet.flatten(amount.props.style).fontSize).toBe(15);
    expect(amount.props.numberOfLines).toBeUndefined();
  });
});
