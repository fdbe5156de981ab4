/*
 * Checks the earnings page and the friends page on their own, with props built by hand instead of
 * a loaded tab, and then the share buttons of the friends page. Records go through the same
 * `fromJson` parsers as service replies, so the tests cover parsing, the share rules and the drawn
 * text together. Each test sets up the fake app first, renders, presses, lets pending work settle,
 * and then reads the fake clipboard, the opened addresses and the recorded snacks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ReferralCampaignPayout, ReferralInfo } from '@/api/referral';
import { renderInStack, setUpApp, settle, TEST_CONFIG } from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import { FriendReferScreen } from './FriendReferScreen';
import { ReferralEarnScreen } from './ReferralEarnScreen';

const WEB = TEST_CONFIG.referralWebUrl;

// Time moves only when a test moves it, so delayed work cannot finish between two checks. The real
// timers come back after each test, along with any mocked functions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const info = (fields: Record<string, unknown>) => ReferralInfo.fromJson(fields);
/**
 * `fields` is spread last and can add to or replace the basics; without it the campaign has no
 * percentages of its own.
 */
const payout = (id: number, title: string, fields: Record<string, unknown> = {}) =>
  ReferralCampaignPayout.fromJson({ campaign_id: id, title, ...fields });

/**
 * Gives one list of strings per tile, in drawing order. The pattern needs at least one character,
 * so empty texts are left out, and `getAllByTestId` fails the test if there is no such tile at
 * all.
 */
const texts = (testID: string) =>
  screen.getAllByTestId(testID).map((tile) =>
    within(tile)
      .queryAllByText(/./)
      .map((t) => t.props.children),
  );

describe('ReferralEarnScreen', () => {
  const render = (
    record: ReferralInfo | null,
    campaigns: ReferralCampaignPayout[],
    friendPercent: number,
  ) =>
    renderInStack(() => (
      <ReferralEarnScreen info={record} campaigns={campaigns} friendPercent={friendPercent} />
    ));

  it("shows the member's total, share and explanation, and the first eight campaign splits", async () => {
    setUpApp();
    // Ten campaigns, two more than the page shows. The first has its own `percent` and counts as
    // custom; the second has only an effective share and counts as default.
    const campaigns = [
      payout(1, 'upstox', { percent: 37.5, effective_percent: 37.5 }),
      payout(2, 'Angel One', { effective_percent: 30 }),
      ...Array.from({ length: 8 }, (_, i) => payout(i + 3, `Campaign ${i + 3}`)),
    ];
    // The earnings of 1234.6 are there to prove rounding to whole rupees: the page must read
    // ₹1235.
    await render(info({ referral_earnings: 1234.6, referrals: 4 }), campaigns, 30);
    expect(screen.getByTestId('earn-total').props.children).toBe('₹1235');
    expect(screen.getByText('You earn 70% from every approved referral cashback.')).toBeTruthy();
    expect(screen.getByTestId('earn-split-value').props.children).toBe('70%');
    expect(screen.getByTestId('earn-friends-value').props.children).toBe('4');
    expect(
      screen.getByText(
        'When your friend completes a campaign, they receive 30% of the referral cashback and you receive 70%. Credited rewards appear in your wallet after partner approval.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Top 8')).toBeTruthy();
    // For the first tile the friend's 37.5 counts as 38, which leaves the member 62. Rounding the
    // member's 62.5 directly with `Math.round` would give 63, so the order of rounding and
    // subtracting matters.
    const tiles = texts('earn-campaign');
    expect(tiles).toHaveLength(8);
    // The logo's initials are decoration, hidden from screen readers.
    expect(tiles[0]).toEqual(['upstox', 'Custom split enabled', '62%', 'you earn']);
    expect(tiles[1]).toEqual(['Angel One', 'Default split', '70%', 'you earn']);
    // The two named campaigns come first, so the eighth tile is the one with id 8; this proves the
    // list is cut at the end and not reordered.
    expect(tiles[7]?.[0]).toBe('Campaign 8');
  });

  it('without campaigns shows the empty card and no count; its button copies the invite', async () => {
    const fake = setUpApp();
    const snacks = recordSnacks();
    await render(info({ code: 'BV123456' }), [], 50);
    expect(screen.getByText('No campaign split yet')).toBeTruthy();
    expect(
      screen.getByText('Campaign-wise referral payout settings will appear here after sync.'),
    ).toBeTruthy();
    // The heading drops its count when the preview is empty, so `Top 0` must not appear.
    expect(screen.queryByText(/^Top /)).toBeNull();
    fireEvent.press(screen.getByText('Share Referral Link'));
    await settle();
    // This record has a code but no link, so the expected link is built from the configured web
    // address and the code.
    expect(fake.clipboard.text).toBe(
      `Join Brinvale and earn cashback rewards. Use my referral code BV123456. ${WEB}/?ref=BV123456`,
    );
    expect(snacks).toEqual(['Referral invite copied.']);
  });
});

describe('FriendReferScreen', () => {
  const render = (record: ReferralInfo | null, code: string, link: string, friendPercent = 50) =>
    renderInStack(() => (
      <FriendReferScreen info={record} code={code} link={link} friendPercent={friendPercent} />
    ));

  it('with no referral data shows nobody joined, the loading code and the bare web address', async () => {
    setUpApp();
    await render(null, 'Loading...', WEB);
    // A number and not the string `0`: the page passes the count straight to the text, and `toBe`
    // tells the two apart.
    expect(screen.getByTestId('friends-joined').props.children).toBe(0);
    expect(
      screen.getByText('Code Loading... gives friends 50% of referral cashback.'),
    ).toBeTruthy();
    expect(screen.getByTestId('friend-link').props.children).toBe(WEB);
    expect(screen.getByText('0 total')).toBeTruthy();
    expect(screen.getByText('No friends joined yet')).toBeTruthy();
    expect(
      screen.getByText('Share your referral link to start earning with friends.'),
    ).toBeTruthy();
  });

  it('counts the friends who joined and copies the invite from its link card', async () => {
    const fake = setUpApp();
    const snacks = recordSnacks();
    const record = info({ code: 'ASHA01', link: 'https://b.example/?ref=ASHA01', referrals: 3 });
    await render(record, 'ASHA01', 'https://b.example/?ref=ASHA01', 35);
    expect(screen.getByText('Code ASHA01 gives friends 35% of referral cashback.')).toBeTruthy();
    expect(screen.getByText('3 friends joined using your referral code.')).toBeTruthy();
    expect(screen.getByText('3 total')).toBeTruthy();
    expect(screen.queryByText('No friends joined yet')).toBeNull();
    fireEvent.press(screen.getByTestId('friend-copy'));
    await settle();
    expect(fake.clipboard.text).toBe(
      'Join Brinvale and earn cashback rewards. Use my referral code ASHA01. https://b.example/?ref=ASHA01',
    );
    expect(snacks).toEqual(['Referral invite copied.']);
  });
});

describe('sharing the invite', () => {
  const record = info({ code: 'ASHA01', link: 'https://b.example/?ref=ASHA01' });
  const invite =
    'Join Brinvale and earn cashback rewards. Use my referral code ASHA01. https://b.example/?ref=ASHA01';
  // The whole invite is encoded, link included, so its own `?`, `=` and spaces cannot break the
  // address that carries it.
  const e = encodeURIComponent(invite);
  const anything = () => true;
  const noWhatsApp = (url: string) => !url.startsWith('whatsapp:');
  const onlyMessaging = (url: string) => /^(sms|mailto):/.test(url);

  // Each row gives a title, the button pressed, which addresses the device claims it can open, and
  // the address expected to open. Null means that nothing opens and the invite is copied instead.
  // WhatsApp tries its app address first and the web address second, so it takes a device refusing
  // both to reach the copy; Copy Code never opens anything, whatever the device allows.
  it.each<[string, string, (url: string) => boolean, string | null]>([
    ['SMS', 'share-sms', anything, `sms:?body=${e}`],
    [
      'Email',
      'share-email',
      anything,
      `mailto:?subject=Join%20Brinvale%20with%20my%20referral%20code&body=${e}`,
    ],
    ['WhatsApp in its app', 'share-whatsapp', anything, `whatsapp://send?text=${e}`],
    ['WhatsApp on the web', 'share-whatsapp', noWhatsApp, `https://wa.me/?text=${e}`],
    ['WhatsApp with no app and no browser', 'share-whatsapp', onlyMessaging, null],
    ['SMS with no messaging app', 'share-sms', () => false, null],
    ['Copy Code', 'share-copy-code', anything, null],
  ])('%s', async (_, button, canOpen, opened) => {
    const fake = setUpApp();
    fake.urlLauncher.canOpenAnswer = canOpen;
    const snacks = recordSnacks();
    await renderInStack(() => (
      <FriendReferScreen info={record} code="ASHA01" link={record.link} friendPercent={50} />
    ));
    fireEvent.press(screen.getByTestId(button));
    await settle();
    // The three checks exclude each other on purpose: a share that opened an app must leave the
    // clipboard alone and say nothing, and a copy must happen exactly once with its snack.
    expect(fake.urlLauncher.opened.map((o) => o.url)).toEqual(opened === null ? [] : [opened]);
    expect(fake.clipboard.writes).toEqual(opened === null ? [invite] : []);
    expect(snacks).toEqual(opened === null ? ['Referral invite copied.'] : []);
  });

  it('copies the invite when the app that said it could open the address does not take it', async () => {
    const fake = setUpApp();
    // Being able to open an address and actually opening it are separate answers. Here the first
    // stays positive and the second fails, so both WhatsApp addresses are tried in turn before the
    // invite is copied.
    fake.urlLauncher.openAnswer = () => false;
    await renderInStack(() => (
      <FriendReferScreen info={record} code="ASHA01" link={record.link} friendPercent={50} />
    ));
    fireEvent.press(screen.getByTestId('share-whatsapp'));
    await settle();
    expect(fake.urlLauncher.opened.map((o) => o.url)).toEqual([
      `whatsapp://send?text=${e}`,
      `https://wa.me/?text=${e}`,
    ]);
    expect(fake.clipboard.writes).toEqual([invite]);
  });
});
