// Pages that show money or payout details keep Android's FLAG_SECURE set while they are in front,
// and only then: a page pushed above them, another tab or leaving them lets capture back.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { PersonalDetailsScreen } from '@/screens/account/PersonalDetailsScreen';
import { MainShell } from '@/screens/shell/MainShell';
import { BankUpiDetailsScreen } from '@/screens/wallet/BankUpiDetailsScreen';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
import { TAB_PAGES } from '@/tabScreens';
import type { FakePlatform } from '../fakePlatform';
import { ok, passTime, renderInStack, setUpApp } from '../render';

/**
 * Replies for the loads of the pages under test, so that they reach their normal content.
 */
const routes = {
  '/me': ok({ user: { full_name: 'Asha Rao', mobile: '9876543210' }, wallet: { balance: 10 } }),
  '/wallet': ok({ wallet: { credited: 10, withdrawn: 0, balance: 10, transactions: [] } }),
  '/campaigns': ok({ campaigns: [] }),
  '/status': ok({ items: [] }),
};

function Above() {
  return <Text>Above</Text>;
}

let fake: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  // A new fake platform for each test, so a block left by one page cannot carry over to the next.
  fake = setUpApp(routes, 'token');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('screen capture', () => {
  it.each([
    ['withdraw', WithdrawScreen],
    ['bank and UPI details', BankUpiDetailsScreen],
    ['personal details', PersonalDetailsScreen],
  ] as [string, ComponentType][])(
    'is blocked while %s is in front, and only then',
    async (_name, page) => {
      const view = await renderInStack(page, { Above });
      await passTime(50);
      expect(fake.screenCapture.blocked).toBe(true);

      act(() => appNavigationRef.dispatch(StackActions.push('Above')));
      await passTime(400);
      // The page is still mounted beneath the one pushed above it, so the block has to follow
      // which page is in front, not which is mounted.
      expect(fake.screenCapture.blocked).toBe(false);

      act(() => appNavigationRef.goBack());
      await passTime(400);
      expect(fake.screenCapture.blocked).toBe(true);

      // Unmounts while the page is in front and capture is blocked. No page above takes over here,
      // so the page's own cleanup has to lift the block.
      await view.unmountAsync();
      expect(fake.screenCapture.blocked).toBe(false);
    },
  );

  it('is blocked on the wallet tab, not on the other tabs', async () => {
    await renderInStack(() => <MainShell initialIndex={0} pages={TAB_PAGES} />);
    await passTime(50);
    // The shell mounts all five tabs at once, the wallet among them, so mounting the wallet page
    // must not be enough to block capture; it has to be the selected tab.
    expect(fake.screenCapture.blocked).toBe(false);
    fireEvent.press(screen.getByTestId('bottom-nav-Wallet'));
    await passTime(400);
    expect(fake.screenCapture.blocked).toBe(true);
    // The wallet page stays alive after this switch, so the release comes from losing the
    // selection.
    fireEvent.press(screen.getByTestId('bottom-nav-Home'));
    await passTime(400);
    expect(fake.screenCapture.blocked).toBe(false);
  });
});
