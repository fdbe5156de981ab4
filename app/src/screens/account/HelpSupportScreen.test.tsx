/*
 * Renders the help screen over prepared service replies and reads the result back through test
 * ids. A reply is either fixed or a function, and the function form lets a test hold an answer
 * back or change it between two requests. The query helper makes rows as the service sends them,
 * and cards turns the rendered cards back into plain objects for comparison. Timers are faked, so
 * after an action a test has to call passTime before it looks at the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { failure, ok, passTime, renderInStack, setUpApp } from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import type { FakeReply } from '../../../test/fakePlatform';
import { HttpClientError } from '@/platform/types';
import { HelpSupportScreen } from './HelpSupportScreen';

beforeEach(() => jest.useFakeTimers());
// Real timers return after a test, and spies made with jest.spyOn are undone, so neither reaches
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A raw service row. The given fields are spread last, so they replace the defaults. The default
 * time is 15:37 UTC, which is 21:07 in India (UTC+5:30), hence "05 MAR, 09:07 PM IST" in the
 * expected cards.
 */
const query = (fields: Record<string, unknown>) => ({
  id: 1,
  category: 'wallet',
  subject: 'Cashback missing',
  message: 'My cashback has not arrived yet.',
  status: 'open',
  admin_reply: '',
  created_at: '2024-03-05T15:37:00Z',
  ...fields,
});

/**
 * The zero wait after rendering lets replies that are already settled reach the screen before the
 * first assertion.
 */
async function renderHelp() {
  await renderInStack(HelpSupportScreen);
  await passTime(0);
}

/**
 * Joins the strings of a node and its descendants depth first, so nested Text elements read as one
 * sentence.
 */
const text = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : text(c))).join('');

/**
 * Reads the cards in screen order. The lookups go through within(card), so a value can't come from
 * a neighbouring card. The reply is reduced to whether its box exists.
 */
const cards = () =>
  screen.queryAllByTestId('support-query').map((card) => ({
    subject: text(within(card).getByTestId('support-query-subject')),
    meta: text(within(card).getByTestId('support-query-meta')),
    pill: text(within(card).getByTestId('support-status')),
    reply: within(card).queryByTestId('support-reply') !== null,
  }));

describe('HelpSupportScreen', () => {
  it('lists queries in the service order with their category, status pill and reply', async () => {
    // The rows cover the fallbacks: "general" and "billing" both end as Other, "IN_REVIEW" gets
    // the same pill as "reviewing", the unknown status "escalated" shows as OPEN, and F's reply of
    // three spaces counts as none. The bare 7 is not a query and must vanish without spoiling the
    // rest.
    setUpApp({
      '/support-queries': ok({
        queries: [
          query({ subject: 'A', category: 'withdrawal', status: 'open', admin_reply: 'On it.' }),
          query({ subject: 'B', category: 'general', status: 'reviewing' }),
          query({
            subject: 'C',
            category: 'billing',
            status: 'IN_REVIEW',
            admin_reply: 'Checking.',
          }),
          query({
            subject: 'D',
            category: 'Tracking',
            status: 'resolved',
            admin_reply: 'Credited.',
          }),
          query({ subject: 'E', category: 'account', status: 'closed' }),
          query({ subject: 'F', category: 'campaign', status: 'escalated', admin_reply: '   ' }),
          7,
        ],
      }),
    });
    await renderHelp();
    expect(screen.getByText('We are here to help')).toBeTruthy();
    expect(cards()).toEqual([
      { subject: 'A', meta: 'Withdrawal • 05 MAR, 09:07 PM IST', pill: 'OPEN', reply: true },
      { subject: 'B', meta: 'Other • 05 MAR, 09:07 PM IST', pill: 'REVIEWING', reply: false },
      { subject: 'C', meta: 'Other • 05 MAR, 09:07 PM IST', pill: 'REVIEWING', reply: true },
      { subject: 'D', meta: 'Tracking • 05 MAR, 09:07 PM IST', pill: 'RESOLVED', reply: false },
      { subject: 'E', meta: 'Account • 05 MAR, 09:07 PM IST', pill: 'CLOSED', reply: false },
      { subject: 'F', meta: 'Campaign • 05 MAR, 09:07 PM IST', pill: 'OPEN', reply: false },
    ]);
    // The first reply box belongs to A. Its text includes the "Reply: " lead, which is a Text
    // nested in the same sentence.
    expect(screen.getAllByTestId('support-reply')[0]).toHaveTextContent('Reply: On it.');
  });

  it('offline, the first load says so in the empty card; the bell loads again', async () => {
    // The handler reads this variable at the time of a request, so assigning it later changes the
    // next answer. An Error rejects the request, anything else is the reply.
    let reply: FakeReply | Error = new HttpClientError('Failed to fetch');
    const fake = setUpApp({
      '/support-queries': () => (reply instanceof Error ? Promise.reject(reply) : reply),
    });
    await renderHelp();
    expect(screen.getByText('Could not load queries')).toBeTruthy();
    expect(
      screen.getByText('No internet connection. Please check your network and try again.'),
    ).toBeTruthy();

    reply = ok({ queries: [] });
    fireEvent.press(screen.getByTestId('notification-button'));
    await passTime(0);
    // One request from the first load and one from the bell.
    expect(fake.http.requestsTo('/support-queries')).toHaveLength(2);
    expect(screen.getByText('No support queries yet')).toBeTruthy();
    expect(screen.getByText('Submit your first query above. We will reply here.')).toBeTruthy();
  });

  it('while loading shows placeholders and "Syncing queries"', async () => {
    // This promise never settles, which keeps the screen in its first load for the whole test.
    setUpApp({ '/support-queries': () => new Promise<FakeReply>(() => undefined) });
    await renderHelp();
    expect(screen.getByText('Syncing queries')).toBeTruthy();
    expect(screen.getAllByTestId('loading-card')).toHaveLength(2);
  });

  it('refuses a short subject and message without sending anything', async () => {
    const fake = setUpApp({ '/support-queries': ok({ queries: [] }) });
    await renderHelp();
    // Lengths count after trimming: this subject has 2 characters and the message 9, one short of
    // the ten it needs. Untrimmed the message would have 13 and pass.
    fireEvent.changeText(screen.getByTestId('support-subject'), '  ab  ');
    fireEvent.changeText(screen.getByTestId('support-message'), '  123456789  ');
    fireEvent.press(screen.getByTestId('support-submit'));
    await passTime(0);
    expect(screen.getByText('Enter a subject')).toBeTruthy();
    expect(screen.getByText('Write at least 10 characters')).toBeTruthy();
    // The list is fetched from /support-queries, a different path, so that request does not count
    // here.
    expect(fake.http.requestsTo('/support-query')).toHaveLength(0);
  });

  it('submits the chosen category with trimmed texts, empties the form and lists the new query', async () => {
    const snacks = recordSnacks();
    // Read again at each list request, so the test can change what the reload after submitting
    // will find.
    let listed: unknown[] = [query({ subject: 'Older' })];
    // Will hold the resolver of the pending submission. Until the test calls it the form stays
    // busy, which gives time to check the locked state.
    let answer: (reply: FakeReply) => void = () => undefined;
    const fake = setUpApp({
      '/support-queries': () => ok({ queries: listed }),
      '/support-query': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await renderHelp();
    fireEvent.press(screen.getByTestId('support-category'));
    fireEvent.press(screen.getByTestId('support-category-withdrawal'));
    expect(screen.getByTestId('support-category')).toHaveTextContent(/Withdraw/);
    fireEvent.changeText(screen.getByTestId('support-subject'), '  Payout late  ');
    fireEvent.changeText(screen.getByTestId('support-message'), '  My UPI payout is late.  ');
    fireEvent.press(screen.getByTestId('support-submit'));
    await passTime(0);

    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByTestId('support-subject').props.editable).toBe(false);
    expect(screen.getByTestId('support-category').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A second press during the submission must not send the query twice, so the count below stays
    // at one.
    fireEvent.press(screen.getByTestId('support-submit'));
    expect(fake.http.requestsTo('/support-query')).toHaveLength(1);
    // The body is compared as a string, so the order of the keys matters as well as their values.
    expect(fake.http.requestsTo('/support-query')[0]!.body).toBe(
      JSON.stringify({
        category: 'withdrawal',
        subject: 'Payout late',
        message: 'My UPI payout is late.',
      }),
    );

    // The new list has to be in place before the submission is answered, because the screen
    // reloads as soon as the answer arrives.
    listed = [
      query({ subject: 'Older' }),
      query({ subject: 'Payout late', category: 'withdrawal' }),
    ];
    // Answering inside act lets React apply the state changes that follow from it.
    await act(async () => answer(ok({ id: 2 })));
    await passTime(0);
    expect(cards().map((c) => c.subject)).toEqual(['Older', 'Payout late']);
    expect(screen.getByTestId('support-subject').props.value).toBe('');
    expect(screen.getByTestId('support-message').props.value).toBe('');
    // A submission empties the two texts but leaves the chosen category.
    expect(screen.getByTestId('support-category')).toHaveTextContent(/Withdraw/);
    expect(snacks).toEqual(['Support query submitted.']);
  });

  it('a refused submission shows the service sentence and keeps the texts', async () => {
    const snacks = recordSnacks();
    // The list loads normally here. It is the submission that is refused, with status 429 and a
    // sentence meant for the member.
    setUpApp({
      '/support-queries': ok({ queries: [] }),
      '/support-query': failure(
        429,
        'You have sent many queries recently. Please try again later.',
      ),
    });
    await renderHelp();
    fireEvent.changeText(screen.getByTestId('support-subject'), 'Payout late');
    fireEvent.changeText(screen.getByTestId('support-message'), 'My UPI payout is late.');
    fireEvent.press(screen.getByTestId('support-submit'));
    await passTime(0);
    // The refusal is shown in the service's own words, and no success message joins it.
    expect(snacks).toEqual(['You have sent many queries recently. Please try again later.']);
    expect(screen.getByTestId('support-subject').props.value).toBe('Payout late');
    expect(screen.getByTestId('support-message').props.value).toBe('My UPI payout is late.');
    // The button has left its busy label. The pattern is anchored at the end only, so content in
    // front of the label does not matter.
    expect(screen.getByTestId('support-submit')).toHaveTextContent(/Submit Query$/);
  });
});
