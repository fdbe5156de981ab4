/*
 * Renders the FAQ, privacy and terms pages inside a stack over a fake app and compares what is on
 * screen with the arrays the page modules themselves export. The FAQ test also follows one answer
 * as it opens and closes, and the last group starts the session with or without a token to see
 * which header actions appear. The tests set up the app first, then render, then wait for settle
 * before they look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppSession } from '@/state/appSession';

import { ok, renderInStack, setUpApp, settle } from '../../../test/render';
import { FAQS, FaqsScreen } from './FaqsScreen';
import { PRIVACY_SECTIONS, PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TERMS_SECTIONS, TermsOfServiceScreen } from './TermsOfServiceScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('static pages', () => {
  it('FAQs open one answer at a time and close it again, and call no service', async () => {
    const fake = setUpApp();
    await renderInStack(FaqsScreen);
    await settle();
    expect(screen.getByText('Quick answers for common questions')).toBeTruthy();
    // The third pair is used so that the first pair's answer can serve as the control: it must
    // stay hidden while this one is open.
    const [question, answer] = FAQS[2]!;
    expect(screen.queryByText(answer)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: question }));
    expect(screen.getByText(answer)).toBeTruthy();
    expect(screen.queryByText(FAQS[0]![1])).toBeNull();
    expect(screen.getByRole('button', { name: question }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    fireEvent.press(screen.getByRole('button', { name: question }));
    expect(screen.queryByText(answer)).toBeNull();
    // Requests to /auth-config are dropped before the comparison; one request to anywhere else
    // makes the list non-empty and fails the test.
    expect(fake.http.requests.filter((r) => !r.url.includes('/auth-config'))).toEqual([]);
  });

  it.each([
    ['privacy', PrivacyPolicyScreen, PRIVACY_SECTIONS, 5, 'Last updated: July 2026'],
    ['terms', TermsOfServiceScreen, TERMS_SECTIONS, 6, 'Last updated for Brinvale app users.'],
  ])('the %s page shows every section and its footer', async (_, Page, sections, count, footer) => {
    setUpApp();
    await renderInStack(Page);
    await settle();
    // The loop below walks the same array the page exports, so a section missing from it would go
    // unnoticed without this fixed count.
    expect(sections).toHaveLength(count);
    for (const [heading, text] of sections) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it.each([
    ['a signed-out visitor sees no member actions', undefined, 0],
    ['a member sees the bell and the avatar', 'token', 1],
  ])('%s', async (_, token, count) => {
    setUpApp({ '/me': ok({ user: { full_name: 'Asha' }, wallet: {} }) }, token);
    // The session takes up the token before the page is rendered, so the first look already shows
    // the right header.
    await act(() => AppSession.instance.initialize());
    await renderInStack(TermsOfServiceScreen);
    await settle();
    expect(screen.getByText('Rules for using Brinvale')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-button')).toHaveLength(count);
    expect(screen.queryAllByTestId('profile-avatar')).toHaveLength(count);
  });
});
