// The seeded campaign catalogue. Brands are the stand-in service's own inventions.
import type { Glyph } from './images.ts';

/**
 * A closed set of string literals, so a misspelled mode in the catalogue below fails type
 * checking. The type is erased at run time, so a value read from elsewhere, such as a database
 * row, gets no check from it.
 */
export type LaunchMode = 'secure_webview' | 'in_app_browser' | 'external_browser';

/**
 * One step of a campaign that pays out by itself. Both sums are whole rupees, and the referral
 * pool is stored rather than computed because its share varies: Tradevya's KYC step pairs 150 with
 * 30, which is 20%, while the Surakshit policy pairs 1200 with 200, about 17%.
 */
export type CatalogueEvent = {
  /**
   * Unique only within its campaign: install, account_open, funded and policy_issued each occur
   * under more than one slug. A lookup therefore needs the slug and the key together.
   */
  key: string;
  /**
   * Display text that may differ for the same key: funded reads "Funds added" for Stockwell and
   * "First deposit" for Savora. Match events on the key, not on this.
   */
  label: string;
  /** What the member earns for the event, in rupees. */
  amount: number;
  /** The referral pool for the event, split between a referred member and the referrer. */
  referral: number;
};

/**
 * Plain data with no behaviour. Every field except bannerTo is required, so a new entry that
 * leaves one out does not compile. Start times are held as an age relative to the seed time, which
 * keeps calendar dates out of the catalogue.
 */
export type CatalogueCampaign = {
  /**
   * Lower-case words joined by hyphens, different for each of the entries below. Keep it unique
   * when adding one, since neither the type nor the array detects a duplicate.
   */
  slug: string;
  /**
   * The brand or product name alone; what the member is offered goes in offerTitle. It need not
   * match the slug word for word: lendwise-loan is titled just "Lendwise".
   */
  title: string;
  /**
   * A short headline that can carry figures, such as "Term insurance from ₹490 a month". These are
   * literal text, not linked to the event amounts, so a changed offer has to be edited here by
   * hand.
   */
  offerTitle: string;
  /**
   * A six-digit hex colour with a leading #, and the first gradient colour where bannerTo supplies
   * the second. Several campaigns share one, for example #1268E8 on Tradevya, Orbit and Raksha, so
   * it cannot identify a campaign.
   */
  colour: string;
  /**
   * Must be a name that the Glyph type in images.ts accepts. That import is type-only and
   * disappears at run time, so this file does not load the image module.
   */
  glyph: Glyph;
  /** Second gradient colour; campaigns without one have no banner. */
  bannerTo?: string;
  /**
   * Chosen separately for each campaign, not derived from its category: the two loan entries use
   * secure_webview and in_app_browser.
   */
  launchMode: LaunchMode;
  /**
   * Set by hand and not implied by launchMode. The in_app_browser entries show both values: true
   * for Stockwell, Paylio and Cartly, false for Lendwise.
   */
  oneAppAccountCashback: boolean;
  /**
   * Free text in mixed forms: "24 hours", "7 days", "2-3 days". It cannot be compared or sorted as
   * a duration; as strings, "10-15 days" comes before "2-3 days".
   */
  approvalTime: string;
  /**
   * The entries use Easy, Medium and Hard, but the type is a plain string, so the compiler does
   * not hold a new entry to those three spellings.
   */
  difficulty: string;
  /**
   * A whole number given per campaign, from 276 for Raksha Health to 5120 for Bazaaro. It is a
   * fixed literal here; nothing in this module increases it.
   */
  baseClicks: number;
  /** Days before the seed time at which the campaign went live. */
  ageDays: number;
  /**
   * One string holding several steps, with separators that differ between entries: numbered lines
   * ("1)" or "1."), bare line breaks, commas, or bullets. Code that splits it has to pick the
   * separator per string. Cutting at every comma would break Savora's third step inside "₹1,000".
   */
  completionSteps: string;
  /**
   * Conditions separated by line breaks, one per line. Commas are part of the text, as in
   * Kredora's "₹20,000 or more", so only the line break divides them.
   */
  eligibility: string;
  /**
   * Unlike eligibility, several notes are divided by a bullet with spaces around it, as in the
   * Tradevya, Kredora and Savora entries. Time limits stated here, such as Stockwell's 7 days, are
   * wording only; no field carries them as a number.
   */
  notes: string;
  /**
   * Running prose rather than a list, so its commas are ordinary punctuation. Apostrophes in these
   * texts are typographic, as in "Zentra Bank’s", and so need no escaping inside the single-quoted
   * strings.
   */
  about: string;
  /**
   * Between one and three events per entry. A campaign's full reward is not stored, only implied
   * by the sum: Tradevya gives 50 + 150 + 300 = 500 rupees to the member and 10 + 30 + 60 = 100 to
   * the referral pool. Changing one event therefore changes the total.
   */
  events: CatalogueEvent[];
};

/**
 * Entries sit together by glyph, not by age: ageDays runs 2, 9, 21, 4 at the start, so code
 * wanting the newest first must sort. With a seed time on the 20th, Tradevya's 2 means it went
 * live on the 18th. The const fixes only the binding; importers share these same objects, and a
 * change made to one is seen by all.
 */
export const catalogue: CatalogueCampaign[] = [
  {
    slug: 'tradevya-demat',
    title: 'Tradevya',
    offerTitle: 'Open a free demat account',
    colour: '#1268E8',
    glyph: 'chart',
    bannerTo: '#5FA2F4',
    launchMode: 'secure_webview',
    oneAppAccountCashback: true,
    approvalTime: '2-3 days',
    difficulty: 'Easy',
    baseClicks: 1834,
    ageDays: 2,
    completionSteps:
      '1) Tap Start Campaign and sign up with your mobile number\n2) Complete e-KYC with PAN and Aadhaar\n3) Activate the demat account and place your first trade',
    eligibility: 'Age 18 or above\nValid PAN card\nBank account in your name',
    notes:
      'Use the same mobile number as your Brinvale account • Do not close the page during e-KYC',
    about:
      'Tradevya is a discount broker for stocks, ETFs and mutual funds with zero account opening charges and a simple trading app.',
    events: [
      { key: 'register', label: 'Registration', amount: 50, referral: 10 },
      { key: 'kyc', label: 'KYC completed', amount: 150, referral: 30 },
      { key: 'first_trade', label: 'First trade', amount: 300, referral: 60 },
    ],
  },
  {
    slug: 'stockwell-trading',
    title: 'Stockwell Trading',
    offerTitle: 'Start trading with Stockwell',
    colour: '#0F766E',
    glyph: 'chart',
    launchMode: 'in_app_browser',
    oneAppAccountCashback: true,
    approvalTime: '3-5 days',
    difficulty: 'Medium',
    baseClicks: 962,
    ageDays: 9,
    completionSteps:
      'Sign up on the Stockwell trading app, Finish account opening with e-sign, Add funds of at least ₹500',
    eligibility: 'New Stockwell customers only\nPAN linked with Aadhaar',
    notes: 'Account opening must be finished within 7 days of the click',
    about:
      'Stockwell is a broker with research tools, a futures and options desk and a clean trading app.',
    events: [
      { key: 'account_open', label: 'Account opened', amount: 200, referral: 40 },
      { key: 'funded', label: 'Funds added', amount: 250, referral: 50 },
    ],
  },
  {
    slug: 'niveshak-demat',
    title: 'Niveshak Demat',
    offerTitle: 'Demat account with free delivery trades',
    colour: '#E17900',
    glyph: 'chart',
    launchMode: 'external_browser',
    oneAppAccountCashback: false,
    approvalTime: '24 hours',
    difficulty: 'Easy',
    baseClicks: 411,
    ageDays: 21,
    completionSteps: 'Open the link • Complete the demat application • Wait for account activation',
    eligibility: '',
    notes: '',
    about:
      'Niveshak offers a demat account with free delivery trades and mutual funds without commission.',
    events: [{ key: 'activation', label: 'Account activated', amount: 400, referral: 80 }],
  },
  {
    slug: 'kredora-loan',
    title: 'Kredora Personal Loan',
    offerTitle: 'Instant personal loan up to ₹5 lakh',
    colour: '#672F9A',
    glyph: 'coin',
    bannerTo: '#A06CD5',
    launchMode: 'secure_webview',
    oneAppAccountCashback: true,
    approvalTime: '5-7 days',
    difficulty: 'Medium',
    baseClicks: 1207,
    ageDays: 4,
    completionSteps:
      '1. Check your loan offer with your mobile number\n2. Upload income proof and complete video KYC\n3. Accept the offer and get the loan disbursed',
    eligibility: 'Age 21 to 58\nMonthly salary of ₹20,000 or more\nCIBIL score 700+',
    notes: 'Cashback is paid only on disbursal • Loan approval is at the lender’s discretion',
    about: 'Kredora lends instant personal loans with flexible tenures from 6 to 60 months.',
    events: [
      { key: 'application', label: 'Application submitted', amount: 100, referral: 20 },
      { key: 'disbursal', label: 'Loan disbursed', amount: 900, referral: 150 },
    ],
  },
  {
    slug: 'lendwise-loan',
    title: 'Lendwise',
    offerTitle: 'Credit line loan in 10 minutes',
    colour: '#20A957',
    glyph: 'coin',
    launchMode: 'in_app_browser',
    oneAppAccountCashback: false,
    approvalTime: '1-2 days',
    difficulty: 'Easy',
    baseClicks: 655,
    ageDays: 14,
    completionSteps:
      'Install the Lendwise app\nVerify your PAN\nWithdraw from your loan limit once',
    eligibility: 'Indian resident\nEmployment with a regular income',
    notes: 'The first withdrawal must be at least ₹1,000',
    about: 'Lendwise gives a revolving credit line loan that you can draw from at any time.',
    events: [
      { key: 'install', label: 'App install', amount: 20, referral: 4 },
      { key: 'limit', label: 'Loan limit approved', amount: 150, referral: 30 },
      { key: 'withdrawal', label: 'First withdrawal', amount: 230, referral: 46 },
    ],
  },
  {
    slug: 'zentra-card',
    title: 'Zentra Credit Card',
    offerTitle: 'Lifetime free credit card',
    colour: '#E90808',
    glyph: 'card',
    bannerTo: '#F46B6B',
    launchMode: 'secure_webview',
    oneAppAccountCashback: true,
    approvalTime: '7-10 days',
    difficulty: 'Medium',
    baseClicks: 2290,
    ageDays: 1,
    completionSteps:
      '1) Apply for the card with your PAN\n2) Complete video KYC with the bank\n3) Activate the card and make one purchase',
    eligibility: 'Age 21 or above\nCredit score 720+\nNot an existing Zentra bank customer',
    notes: 'The card must be activated within 30 days of approval',
    about: 'Zentra Bank’s lifetime free credit card with rewards on every spend and lounge access.',
    events: [
      { key: 'apply', label: 'Application submitted', amount: 100, referral: 20 },
      { key: 'approved', label: 'Card approved', amount: 700, referral: 120 },
      { key: 'first_spend', label: 'First purchase', amount: 200, referral: 40 },
    ],
  },
  {
    slug: 'orbit-rupay-card',
    title: 'Orbit RuPay Card',
    offerTitle: 'RuPay credit card on UPI',
    colour: '#1268E8',
    glyph: 'card',
    launchMode: 'external_browser',
    oneAppAccountCashback: false,
    approvalTime: '3-5 days',
    difficulty: 'Easy',
    baseClicks: 780,
    ageDays: 30,
    completionSteps:
      'Apply for the Orbit card, Link the card to any UPI app, Make a UPI payment with it',
    eligibility: 'Age 18 or above\nValid PAN card',
    notes: '',
    about: 'Orbit is a RuPay credit card that you can use to pay with UPI at any shop.',
    events: [
      { key: 'issued', label: 'Card issued', amount: 350, referral: 60 },
      { key: 'upi_link', label: 'Linked to UPI', amount: 100, referral: 20 },
    ],
  },
  {
    slug: 'paylio-upi',
    title: 'Paylio UPI',
    offerTitle: 'Make your first UPI payment',
    colour: '#0F766E',
    glyph: 'bolt',
    bannerTo: '#34B3A8',
    launchMode: 'in_app_browser',
    oneAppAccountCashback: true,
    approvalTime: '24 hours',
    difficulty: 'Easy',
    baseClicks: 3105,
    ageDays: 6,
    completionSteps: 'Install Paylio\nLink your bank account to UPI\nSend ₹1 or more to any UPI ID',
    eligibility: 'New Paylio users only\nBank account with UPI enabled',
    notes: 'Self transfers are not counted',
    about: 'Paylio is a UPI payments app for bills, recharges and money transfers.',
    events: [
      { key: 'install', label: 'App install', amount: 10, referral: 2 },
      { key: 'upi_payment', label: 'First UPI payment', amount: 40, referral: 8 },
    ],
  },
  {
    slug: 'savora-savings',
    title: 'Savora Bank',
    offerTitle: 'Zero balance savings account',
    colour: '#672F9A',
    glyph: 'bank',
    bannerTo: '#8C65EF',
    launchMode: 'secure_webview',
    oneAppAccountCashback: true,
    approvalTime: '2-4 days',
    difficulty: 'Medium',
    baseClicks: 1442,
    ageDays: 3,
    completionSteps:
      '1) Open the savings account online\n2) Complete video KYC\n3) Add ₹1,000 to the bank account within 7 days',
    eligibility: 'Indian resident\nAge 18 or above\nPAN and Aadhaar',
    notes: 'Keep the money in the account for 30 days • Joint accounts are not eligible',
    about: 'Savora is a digital bank with a zero balance savings account and 7% interest.',
    events: [
      { key: 'account_open', label: 'Account opened', amount: 250, referral: 50 },
      { key: 'funded', label: 'First deposit', amount: 150, referral: 30 },
    ],
  },
  {
    slug: 'kosh-neobank',
    title: 'Kosh',
    offerTitle: 'Salary account with instant payments',
    colour: '#20A957',
    glyph: 'bank',
    launchMode: 'external_browser',
    oneAppAccountCashback: false,
    approvalTime: '1-3 days',
    difficulty: 'Easy',
    baseClicks: 301,
    ageDays: 45,
    completionSteps: 'Open a Kosh account • Verify your mobile number • Receive your first payment',
    eligibility: 'Salaried employees',
    notes: '',
    about: 'Kosh is a neo bank account for salaried professionals.',
    events: [{ key: 'account_open', label: 'Account opened', amount: 300, referral: 50 }],
  },
  {
    slug: 'bazaaro-shopping',
    title: 'Bazaaro',
    offerTitle: 'Shop and earn on your first order',
    colour: '#E17900',
    glyph: 'bag',
    bannerTo: '#F4B743',
    launchMode: 'external_browser',
    oneAppAccountCashback: false,
    approvalTime: '30 days',
    difficulty: 'Easy',
    baseClicks: 5120,
    ageDays: 5,
    completionSteps:
      'Open the Bazaaro shop\nPlace an order of ₹499 or more\nKeep the order (no returns)',
    eligibility: 'New Bazaaro shoppers',
    notes: 'Cashback is confirmed after the return window closes',
    about: 'Bazaaro is an online shop for fashion, electronics and home goods.',
    events: [
      { key: 'order', label: 'Order placed', amount: 60, referral: 10 },
      { key: 'delivered', label: 'Order delivered', amount: 40, referral: 8 },
    ],
  },
  {
    slug: 'cartly-cashback',
    title: 'Cartly',
    offerTitle: 'Grocery cashback on Cartly',
    colour: '#E90808',
    glyph: 'bag',
    launchMode: 'in_app_browser',
    oneAppAccountCashback: true,
    approvalTime: '7 days',
    difficulty: 'Easy',
    baseClicks: 2210,
    ageDays: 12,
    completionSteps: 'Install Cartly, Order groceries worth ₹299, Rate your delivery',
    eligibility: 'First order on Cartly',
    notes: '',
    about: 'Cartly delivers groceries in 15 minutes in 40 cities.',
    events: [{ key: 'first_order', label: 'First order', amount: 75, referral: 15 }],
  },
  {
    slug: 'surakshit-term',
    title: 'Surakshit Life',
    offerTitle: 'Term insurance from ₹490 a month',
    colour: '#0F766E',
    glyph: 'shield',
    bannerTo: '#63D49B',
    launchMode: 'secure_webview',
    oneAppAccountCashback: true,
    approvalTime: '10-15 days',
    difficulty: 'Hard',
    baseClicks: 388,
    ageDays: 8,
    completionSteps:
      '1) Get a term insurance quote\n2) Complete the medical check\n3) Pay the first premium',
    eligibility: 'Age 18 to 60\nIncome proof',
    notes: 'The policy must not be cancelled in the free-look period',
    about: 'Surakshit Life offers term insurance with cover up to ₹2 crore and claim support.',
    events: [
      { key: 'quote', label: 'Quote generated', amount: 50, referral: 10 },
      { key: 'policy_issued', label: 'Policy issued', amount: 1200, referral: 200 },
    ],
  },
  {
    slug: 'raksha-health',
    title: 'Raksha Health',
    offerTitle: 'Health insurance for your family',
    colour: '#1268E8',
    glyph: 'shield',
    launchMode: 'external_browser',
    oneAppAccountCashback: false,
    approvalTime: '5-7 days',
    difficulty: 'Medium',
    baseClicks: 276,
    ageDays: 18,
    completionSteps: 'Choose a health insurance plan • Fill the proposal form • Pay the premium',
    eligibility: 'Age 18 to 65',
    notes: 'Cover starts after the waiting period',
    about: 'Raksha Health covers hospital bills for your whole family with cashless claims.',
    events: [{ key: 'policy_issued', label: 'Policy issued', amount: 600, referral: 100 }],
  },
];
