/*
 * Pins how a campaign's raw texts and numbers become what the details screen shows. Most blocks
 * are tables whose rows set just the campaign fields that matter and compare the whole result, so
 * order and repeats count too. `detailLines` is the base of the list rules: notes, steps and
 * eligibility items all pass through it, so a change to its splitting or stripping can break
 * several blocks at once. The cases share no mutable state and can run in any order.
 */
import type { CampaignFields } from '@/api/campaigns';
import {
  DEFAULT_COMPLETION_STEPS,
  aboutFor,
  approvalTimeFor,
  campaignCategory,
  campaignShareText,
  completionStepsFor,
  detailLines,
  difficultyFor,
  eligibilityIcon,
  eligibilityItemsFor,
  importantNotesFor,
  looksLikeEligibility,
  partnerApproxFor,
  payoutEventsFor,
} from './campaignDetailsRules';
import { campaign, payout } from '../../test/campaignTestFixtures';

// The order of the keyword table decides, not the order of words in the text. "Shopping Card"
// holds both "card" and "shop", and "card" stands earlier in the table, so it is Banking; moving
// "shop" up would turn it into Shopping. The last row keeps completion steps out of the searched
// text.
describe('campaignCategory (details screen)', () => {
  it.each<[string, Partial<CampaignFields>, string]>([
    ['a home-loan offer', { title: 'Home Loan' }, 'Loans'],
    ['loan beats card', { title: 'Loan on Card' }, 'Loans'],
    ['a credit card with a bank', { title: 'Platinum Card', offerTitle: 'HDFC Bank' }, 'Banking'],
    ['card beats shop', { title: 'Shopping Card' }, 'Banking'],
    ['demat', { title: 'Free Demat' }, 'Demat'],
    ['trading in a label', { eventLabels: ['First trading'] }, 'Demat'],
    ['upi', { title: 'UPI Lite' }, 'Banking'],
    ['shop', { offerTitle: 'Shop and save' }, 'Shopping'],
    ['nothing', { title: 'Mystery' }, 'Offer'],
    ['steps are not read', { completionSteps: 'Take a loan' }, 'Offer'],
  ])('%s → %s', (_name, fields, category) => {
    expect(campaignCategory(campaign(fields))).toBe(category);
  });
});

describe('detail texts', () => {
  // The texts are trimmed before the default is chosen, so "  " counts as blank just as "" does.
  // The about text has no default and stays empty.
  it('uses defaults for blank approval time and difficulty', () => {
    const blank = campaign({ approvalTime: '  ', difficulty: '', aboutCampaign: '  ' });
    expect([approvalTimeFor(blank), difficultyFor(blank), aboutFor(blank)]).toEqual([
      '1–3 days',
      'Easy',
      '',
    ]);
    const filled = campaign({
      approvalTime: ' 7 days ',
      difficulty: ' Hard',
      aboutCampaign: ' About \n',
    });
    expect([approvalTimeFor(filled), difficultyFor(filled), aboutFor(filled)]).toEqual([
      '7 days',
      'Hard',
      'About',
    ]);
  });

  // Clicks are floored to tens and then raised to at least 10: 7 floors to 0 and becomes 10, 19
  // gives 10, 1234 gives 1230. Counts below 1 must leave before that step, or the minimum would
  // show them as "10+". The 150009 row also fixes the Indian grouping, with pairs of digits above
  // the last three.
  it.each<[number, string]>([
    [0, '0+'],
    [-5, '0+'],
    [1, '10+'],
    [7, '10+'],
    [19, '10+'],
    [25, '20+'],
    [1234, '1,230+'],
    [150009, '1,50,000+'],
  ])('partnerApproxFor %d clicks → %s', (totalClicks, text) => {
    expect(partnerApproxFor(campaign({ totalClicks }))).toBe(text);
  });

  // The amount goes into the text as a plain number, so 150000 must not turn into "1,50,000" as it
  // would through `formatRupees`.
  it('writes the share amount without grouping', () => {
    expect(campaignShareText(campaign({ title: 'Upstox', totalCashback: 150000 }))).toBe(
      'Upstox - Earn up to ₹150000. Open Brinvale to start this offer.',
    );
  });
});

describe('detailLines', () => {
  // Line feeds, bullets and " - " all become breaks first; each piece is then trimmed and loses
  // its leading run of digits, dots, brackets, hyphens and spaces. "1) Download the app - 2)
  // Complete KYC" thus splits in two before "1) " and "2) " go. The hyphen in "e-KYC" has no
  // spaces around it and does not lead the line, so it survives. "1." is stripped to nothing and
  // dropped.
  it.each<[string, string, string[]]>([
    ['empty', '  ', []],
    ['line ends of both kinds', 'One\r\nTwo\n\n\nThree', ['One', 'Two', 'Three']],
    ['bullets', '• Open app ● Sign up•Verify', ['Open app', 'Sign up', 'Verify']],
    [
      'numbered steps joined by " - "',
      '1) Download the app - 2) Complete KYC',
      ['Download the app', 'Complete KYC'],
    ],
    ['dotted numbering and dashes', '1. First\n2.Second\n-- Third', ['First', 'Second', 'Third']],
    ['hyphens inside words stay', 'Finish e-KYC', ['Finish e-KYC']],
    ['duplicates stay', 'Same\nSame', ['Same', 'Same']],
    ['numbering-only lines vanish', '1.\n2)\nReal', ['Real']],
  ])('%s', (_name, text, lines) => {
    expect(detailLines(text)).toEqual(lines);
  });

  it('feeds importantNotesFor', () => {
    expect(importantNotesFor(campaign({ importantNotes: '1) Use a new number • No VPN' }))).toEqual(
      ['Use a new number', 'No VPN'],
    );
  });
});

describe('looksLikeEligibility', () => {
  // Keywords match as whole words in either letter case: "agent" and "mustard" contain "age" and
  // "must" but do not count. "Existing customers are not eligible" passes through "eligible",
  // since the plural "customers" does not match the phrase "existing customer".
  it.each<[string, boolean]>([
    ['Age 18 or above', true],
    ['You MUST be an Indian resident', true],
    ['CIBIL above 700', true],
    ['Good credit score', true],
    ['Existing customers are not eligible', true],
    ['Only in your city', true],
    ['Contact the agent', false],
    ['Add mustard', false],
    ['Open the app and sign up', false],
  ])('%s → %s', (line, expected) => {
    expect(looksLikeEligibility(line)).toBe(expected);
  });
});

describe('completionStepsFor', () => {
  // Splits into three lines; the middle one matches both "must" and "age", so it is the one the
  // filter can remove.
  const steps = '1) Install the app - 2) You must be 18 years of age - 3) Complete KYC';

  // Steps are filtered when the eligibility text yields no display lines. With "PAN card" there is
  // one line, so all three steps stay. "Age 21+" and "Salary account" both read as conditions,
  // which empties the list and brings in the defaults, just as a text holding a lone bullet does.
  it.each<[string, Partial<CampaignFields>, readonly string[]]>([
    [
      'drops eligibility-like steps when there is no eligibility text',
      { completionSteps: steps },
      ['Install the app', 'Complete KYC'],
    ],
    [
      'keeps them when an eligibility text exists',
      { completionSteps: steps, eligibilityCriteria: 'PAN card' },
      ['Install the app', 'You must be 18 years of age', 'Complete KYC'],
    ],
    [
      'falls back when every step is dropped',
      { completionSteps: 'Age 21+\nSalary account' },
      DEFAULT_COMPLETION_STEPS,
    ],
    ['falls back for no steps', { completionSteps: ' • ' }, DEFAULT_COMPLETION_STEPS],
  ])('%s', (_name, fields, expected) => {
    expect(completionStepsFor(campaign(fields))).toEqual(expected);
  });
});

describe('eligibilityItemsFor and eligibilityIcon', () => {
  // Repeats are found by the lower-cased line, after bullets are removed. The one-cashback line
  // goes through the same check as the campaign's own lines, so a lower-case copy in the criteria
  // keeps it from being added again.
  it.each<[string, Partial<CampaignFields>, string[]]>([
    [
      'one PAN card item, first spelling kept',
      { eligibilityCriteria: 'PAN Card required\n• pan card required' },
      ['PAN Card required'],
    ],
    [
      'appends the one-cashback line',
      { eligibilityCriteria: 'Age 18+', oneAppAccountCashback: true },
      ['Age 18+', 'One cashback per Brinvale account for this campaign'],
    ],
    [
      'does not repeat the one-cashback line',
      {
        eligibilityCriteria: 'one cashback per brinvale account for this campaign',
        oneAppAccountCashback: true,
      },
      ['one cashback per brinvale account for this campaign'],
    ],
    ['nothing', { eligibilityCriteria: '' }, []],
  ])('%s', (_name, fields, items) => {
    expect(eligibilityItemsFor(campaign(fields))).toEqual(items);
  });

  // The tests run in the order card, bank, flag, and the first hit wins: "Card linked to a bank"
  // is a card although it also names a bank. A line with none of the words gets the person icon.
  it.each<[string, string]>([
    ['PAN Card required', 'card'],
    ['Debit card holders', 'card'],
    ['Card linked to a bank', 'card'],
    ['Bank KYC done', 'bank'],
    ['One cashback per Brinvale account for this campaign', 'bank'],
    ['Resident of India', 'flag'],
    ['Metro city only', 'flag'],
    ['18 years or older', 'person'],
  ])('%s → %s icon', (item, icon) => {
    expect(eligibilityIcon(item)).toBe(icon);
  });
});

describe('payoutEventsFor', () => {
  // Payouts win over labels, and their amounts are used as given, so the 999 total is ignored.
  // Otherwise blank labels are removed before the last one is picked: " Install ", "  ", "Trade"
  // leaves two rows, and the second gets the full 300. With no usable label, one "Reward Event"
  // row carries the total.
  it.each<[string, Partial<CampaignFields>, { label: string; amount: number }[]]>([
    [
      'one row per payout, in order',
      { payouts: [payout('Install', 20), payout('Trade', 180)], totalCashback: 999 },
      [
        { label: 'Install', amount: 20 },
        { label: 'Trade', amount: 180 },
      ],
    ],
    [
      'labels put the whole reward on the last row',
      { eventLabels: [' Install ', '  ', 'Trade'], totalCashback: 300 },
      [
        { label: 'Install', amount: 0 },
        { label: 'Trade', amount: 300 },
      ],
    ],
    [
      'a single label carries the reward',
      { eventLabels: ['KYC'], totalCashback: 75 },
      [{ label: 'KYC', amount: 75 }],
    ],
    [
      '"Reward Event" otherwise',
      { eventLabels: [' '], totalCashback: 40 },
      [{ label: 'Reward Event', amount: 40 }],
    ],
  ])('%s', (_name, fields, rows) => {
    expect(payoutEventsFor(campaign(fields))).toEqual(rows);
  });
});
