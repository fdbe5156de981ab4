import { act, screen } from '@testing-library/react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { ok, passTime, renderApp, setUpApp } from '../render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const routeNames = () => appNavigationRef.getRootState()?.routes.map((r) => r.name);

describe('signed out', () => {
  it('a restored stack of member pages (the browser going back) gives way to the login screen', async () => {
    setUpApp();
    await renderApp();
    await passTime(1000);
    expect(await screen.findByText('Welcome back')).toBeTruthy();

    await act(async () => {
      appNavigationRef.resetRoot({ index: 1, routes: [{ name: 'Main' }, { name: 'More' }] });
    });
    await passTime(600);
    expect(routeNames()).toEqual(['Login']);
    expect(screen.queryByTestId('more-panel')).toBeNull();
  });

  it('pages a signed-out member may open stay', async () => {
    setUpApp();
    await renderApp();
    await passTime(1000);
    await act(async () => {
      appNavigationRef.resetRoot({
        index: 2,
        routes: [{ name: 'Login' }, { name: 'Signup' }, { name: 'TermsOfService' }],
      });
    });
    await passTime(600);
    expect(routeNames()).toEqual(['Login', 'Signup', 'TermsOfService']);
  });

  it('a signed-in member keeps the shell', async () => {
    setUpApp({ '/me': ok({ user: { full_name: 'Asha' }, wallet: {} }) }, 'token');
    await renderApp();
    await passTime(1000);
    expect(await screen.findByTestId('bottom-nav-Home')).toBeTruthy();
    await act(async () => {
      appNavigationRef.resetRoot({ index: 1, routes: [{ name: 'Main' }, { name: 'Faqs' }] });
    });
    await passTime(600);
    expect(routeNames()).toEqual(['Main', 'Faqs']);
  });
});
