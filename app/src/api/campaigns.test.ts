/*
 * Pins down how loosely typed service replies become campaign records, payout events, start
 * results and image addresses, mostly through tables of input and expected output. Each row feeds
 * one small object or value to a decoder, so what is left out of a row matters as much as what is
 * in it: it exercises the defaults and the order in which alternative keys are tried. Expected
 * values are written out by hand except for some colours, which come from the palette or from
 * campaignColor itself. No state passes between cases, so they can run in any order.
 */
import { resolveConfig } from '@/config';
import {
  Campaign,
  CampaignPayout,
  CampaignStartResult,
  campaignAssetUrl,
  campaignColor,
  labelsFromText,
  payoutMaps,
} from './campaigns';
import { CAMPAIGN_PALETTE } from '@/lib/campaignPalette';

/**
 * The two hosts differ on purpose: with equal hosts, an image address left on the service host
 * would look the same as one moved to the asset host.
 */
const config = resolveConfig({
  serviceHost: 'api.brinvale.example',
  assetHost: 'cdn.brinvale.example',
});
const decode = (json: Record<string, unknown>) => Campaign.fromApi(json, config);

describe('Campaign.fromApi', () => {
  it('fills every default from an object holding only an id text', () => {
    // Spreading copies the record's own fields into a plain object, and toEqual then fails on any
    // extra field with a defined value. A new field on Campaign therefore has to be added here
    // with its default. Note that eventCount is 1 although eventLabels is empty.
    expect({ ...decode({ id: '7' }) }).toEqual({
      id: 7,
      title: 'Campaign',
      offerTitle: 'Campaign',
      totalCashback: 0,
      iconText: 'Ca',
      color: 0xffe90808,
      eventCount: 1,
      completedEvents: 0,
      startedLabel: 'LIVE',
      completionSteps: '',
      eligibilityCriteria: '',
      approvalTime: '',
      difficulty: '',
      totalClicks: 0,
      importantNotes: '',
      aboutCampaign: '',
      eventLabels: [],
      payouts: [],
      iconUrl: '',
      bannerUrl: '',
      createdAt: '',
      oneAppAccountCashback: false,
      trackingId: '',
    });
  });

  // The title rows separate an absent title from an empty one. With only offer_title "Demat" the
  // icon text is "De", but an empty title beside an offer title gives "BV" and the first palette
  // colour, although the shown title is still the offer's. Halves round away from zero, so 12.5
  // becomes 13 and -2.5 becomes -3. Labels taken from steps stop at three, while four payouts give
  // four labels and a count of 4.
  it.each<[string, Record<string, unknown>, Partial<Campaign>]>([
    [
      'a padded title',
      { title: '  Angel One  ' },
      {
        title: 'Angel One',
        offerTitle: 'Angel One',
        iconText: 'AO',
        color: campaignColor('  Angel One  '),
      },
    ],
    [
      'an empty title beside an offer title',
      { title: '', offer_title: ' Scapia Card ' },
      {
        title: 'Scapia Card',
        offerTitle: 'Scapia Card',
        iconText: 'BV',
        color: CAMPAIGN_PALETTE[0],
      },
    ],
    [
      'a blank title and no offer title',
      { title: '   ' },
      { title: '', offerTitle: '   ', iconText: 'BV' },
    ],
    [
      'only an offer title',
      { offer_title: 'Demat' },
      { title: 'Demat', offerTitle: 'Demat', iconText: 'De' },
    ],
    ['a number as title', { title: 42 }, { title: '42', iconText: '42' }],
    [
      'rounded numbers',
      { id: 12.5, total_cashback: ' 249.5 ', totalClicks: -2.5 },
      { id: 13, totalCashback: 250, totalClicks: -3 },
    ],
    [
      'non-finite numbers',
      { id: 'NaN', total_cashback: 'Infinity', clicks: '-Infinity' },
      { id: 0, totalCashback: 0, totalClicks: 0 },
    ],
    [
      'texts that are not numbers',
      { id: true, total_cashback: '12abc' },
      { id: 0, totalCashback: 0 },
    ],
    [
      'camelCase fallbacks',
      {
        completionSteps: 'A',
        eligibilityCriteria: 'B',
        approvalTime: 'C',
        importantNotes: 'D',
        aboutCampaign: 'E',
        createdAt: 'F',
      },
      {
        completionSteps: 'A',
        eligibilityCriteria: 'B',
        approvalTime: 'C',
        importantNotes: 'D',
        aboutCampaign: 'E',
        createdAt: 'F',
      },
    ],
    [
      'snake_case before camelCase',
      { completion_steps: 'snake', completionSteps: 'camel' },
      { completionSteps: 'snake' },
    ],
    [
      'texts kept untrimmed',
      { difficulty: ' Easy ', created_at: 1700000000 },
      { difficulty: ' Easy ', createdAt: '1700000000' },
    ],
    [
      'steps only made of separators',
      { completion_steps: ',\n•, ,' },
      { eventLabels: [], eventCount: 1 },
    ],
    [
      'four steps',
      { completion_steps: ' Install \n Register, KYC • Trade' },
      { eventLabels: ['Install', 'Register', 'KYC'], eventCount: 3 },
    ],
    [
      'payouts over steps',
      {
        completion_steps: 'A, B',
        payouts: [{ label: 'P1' }, { label: 'P2' }, { label: 'P3' }, { label: 'P4' }],
      },
      { eventLabels: ['P1', 'P2', 'P3', 'P4'], eventCount: 4 },
    ],
    [
      'an empty payout list ends the search',
      { payouts: [], events: [{ label: 'X' }], completion_steps: 'S' },
      { eventLabels: ['S'], payouts: [] },
    ],
    [
      'a payout object is passed over',
      { payouts: {}, events: [{ label: 'Install', cashback: 50 }] },
      { eventLabels: ['Install'], payouts: [new CampaignPayout('Install', 50, '')] },
    ],
    [
      'images on the service host',
      { icon_url: '/uploads/i.png', app_banner_url: 'uploads/b.png' },
      {
        iconUrl: 'https://cdn.brinvale.example/uploads/i.png',
        bannerUrl: 'https://cdn.brinvale.example/uploads/b.png',
      },
    ],
  ])('%s', (_, json, expected) => {
    // toMatchObject looks only at the fields a row names, but compares arrays in full, so an
    // expected empty eventLabels really demands an empty list.
    expect(decode(json)).toMatchObject(expected);
  });

  // Just true, 1 and the exact text "1" switch the flag on. The text is not trimmed, so " 1" is
  // off, and so are "true" and 2.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', false],
    [2, false],
    [0, false],
    [' 1', false],
    [null, false],
    [false, false],
  ])('one_app_account_cashback %p gives %p', (value, expected) => {
    // toBe requires a real boolean; a merely truthy 1 passed through from the reply would fail.
    expect(decode({ one_app_account_cashback: value }).oneAppAccountCashback).toBe(expected);
  });

  it('copyWith replaces only the given fields', () => {
    const c = decode({ id: 3, title: 'Upstox' }).copyWith({ completedEvents: 2, trackingId: 'T1' });
    expect(c).toMatchObject({ id: 3, title: 'Upstox', completedEvents: 2, trackingId: 'T1' });
  });
});

describe('CampaignPayout.fromApi', () => {
  // A blank label still wins over name and then falls back to "Conversion", whereas a null label
  // lets event_name be read. Amounts follow the same pattern: total_cashback null is skipped and
  // user_cashback 20 is taken before app_cashback 30. The stage is matched regardless of case, as
  // "Partner_Rejected" shows.
  it.each<[Record<string, unknown>, CampaignPayout]>([
    [{}, new CampaignPayout('Conversion', 0, '')],
    [{ label: '   ', name: 'Open account' }, new CampaignPayout('Conversion', 0, '')],
    [{ label: null, event_name: ' Install ' }, new CampaignPayout('Install', 0, '')],
    [{ title: 'KYC', total_cashback: '99.5' }, new CampaignPayout('KYC', 100, '')],
    [{ cashback: 'lots' }, new CampaignPayout('Conversion', 0, '')],
    [
      { total_cashback: null, user_cashback: 20, app_cashback: 30 },
      new CampaignPayout('Conversion', 20, ''),
    ],
    [
      { trackedAt: '2024-03-05', conversion_created_at: 'x' },
      new CampaignPayout('Conversion', 0, '2024-03-05'),
    ],
    // The member's own progress: an event the partner rejected.
    [{ label: 'KYC', stage: 'Partner_Rejected' }, new CampaignPayout('KYC', 0, '', true)],
    [{ label: 'KYC', stage: 'credited' }, new CampaignPayout('KYC', 0, '', false)],
  ])('%p', (json, expected) => {
    expect(CampaignPayout.fromApi(json)).toEqual(expected);
  });
});

describe('CampaignStartResult.fromJson', () => {
  // redirect_url is preferred to tracking_url and keeps its surrounding spaces. launch_mode serves
  // when open_mode is absent, and with neither the mode is "external_browser".
  it.each<[Record<string, unknown>, CampaignStartResult]>([
    [{}, new CampaignStartResult('', 'Campaign started.', 'external_browser')],
    [
      { tracking_url: 'https://t/1', open_mode: 'secure_webview' },
      new CampaignStartResult('https://t/1', 'Campaign started.', 'secure_webview'),
    ],
    [
      {
        redirect_url: ' https://r ',
        tracking_url: 'x',
        message: 'Go',
        launch_mode: 'in_app_browser',
      },
      new CampaignStartResult(' https://r ', 'Go', 'in_app_browser'),
    ],
  ])('%p', (json, expected) => {
    expect(CampaignStartResult.fromJson(json)).toEqual(expected);
  });
});

describe('campaignAssetUrl', () => {
  // Both hosts carry a port here, which lets the second table check that the port takes part in
  // the host comparison and that this local address is given http.
  const local = resolveConfig({ serviceHost: '127.0.0.1:4000', assetHost: '127.0.0.1:4000' });

  // An absolute address moves to the asset host only if it is on the service host, in any letter
  // case, and its path lies under /uploads/. So /static/ and /uploadsx/ stay as they are. A moved
  // address becomes https but keeps its port, query and fragment.
  it.each<[unknown, string]>([
    [null, ''],
    ['   ', ''],
    ['//img.example/a.png', 'https://img.example/a.png'],
    ['/uploads/a.png', 'https://cdn.brinvale.example/uploads/a.png'],
    ['uploads/a.png', 'https://cdn.brinvale.example/uploads/a.png'],
    ['  logo.png ', 'https://cdn.brinvale.example/logo.png'],
    ['https://other.example/uploads/a.png?x=1#f', 'https://other.example/uploads/a.png?x=1#f'],
    [
      'http://API.Brinvale.example/uploads/a.png?v=2#top',
      'https://cdn.brinvale.example/uploads/a.png?v=2#top',
    ],
    [
      'http://api.brinvale.example:8080/uploads/a.png',
      'https://cdn.brinvale.example:8080/uploads/a.png',
    ],
    ['http://api.brinvale.example/static/a.png', 'http://api.brinvale.example/static/a.png'],
    ['http://api.brinvale.example/uploadsx/a.png', 'http://api.brinvale.example/uploadsx/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%p gives %p', (value, expected) => {
    expect(campaignAssetUrl(value, config)).toBe(expected);
  });

  // Port 5000 does not match the configured 4000, so that address is left alone; in the table
  // above, a host set without a port matched an address on 8080.
  it.each<[string, string]>([
    ['/uploads/a.png', 'http://127.0.0.1:4000/uploads/a.png'],
    ['http://127.0.0.1:4000/uploads/a.png', 'http://127.0.0.1:4000/uploads/a.png'],
    ['http://127.0.0.1:5000/uploads/a.png', 'http://127.0.0.1:5000/uploads/a.png'],
  ])('with a host setting that has a port, %p gives %p', (value, expected) => {
    expect(campaignAssetUrl(value, local)).toBe(expected);
  });
});

describe('colour and labels', () => {
  // The character code of "a" is 97, and 97 % 6 is 1, so the second palette entry is expected.
  // Empty text gives the first.
  it.each<[string, number]>([
    ['Campaign', 0xffe90808],
    ['', CAMPAIGN_PALETTE[0]],
    ['a', CAMPAIGN_PALETTE[97 % 6]],
  ])('campaignColor(%p)', (text, expected) => {
    expect(campaignColor(text)).toBe(expected);
  });

  it('labelsFromText keeps the first three trimmed steps', () => {
    // Newline, comma and bullet all separate steps; "Four" is dropped by the limit of three.
    expect(labelsFromText('One\nTwo , Three•Four')).toEqual(['One', 'Two', 'Three']);
    // Pieces left empty between separators are discarded, so the result is an empty list and not a
    // list of empty texts.
    expect(labelsFromText('•\n,')).toEqual([]);
  });

  it('payoutMaps returns the objects of the first list', () => {
    // The text under payout_rows is not a list, so the search goes on to payoutRows. Of its four
    // entries only the first survives: the number, the null and the nested array are not objects
    // in the JSON sense.
    expect(payoutMaps({ payout_rows: 'x', payoutRows: [{ a: 1 }, 2, null, [3]] })).toEqual([
      { a: 1 },
    ]);
    // With no list under a known key the result is an empty array, never null.
    expect(payoutMaps({ events: null })).toEqual([]);
  });
});
