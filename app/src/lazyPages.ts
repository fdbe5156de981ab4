// The pages beyond the gate and the login screen, each drawn from code fetched on first need.
// They share one `import()`: the bundler moves whatever two split files have in common into a
// file the first page loads, so separate files per page would bring most of their code back.
import type { ComponentProps, ComponentType } from 'react';

import { lazyPage, preloadPages, type LazyPage } from './views/lazyPage';

const load = () => import('./memberPages');

type Pages = Awaited<ReturnType<typeof load>>['memberPages'];
type PageName = keyof Pages;

function pages<N extends PageName>(names: readonly N[]) {
  const page = (name: N) =>
    lazyPage(() => load().then((m) => m.memberPages[name] as ComponentType<object>));
  return Object.fromEntries(names.map((name) => [name, page(name)])) as unknown as {
    [K in N]: LazyPage<ComponentProps<Pages[K]>>;
  };
}

export const lazyPages = pages([
  'Main',
  'Signup',
  'ForgotPassword',
  'Notifications',
  'CampaignDetails',
  'Campaigns',
  'SecureCampaignBrowser',
  'TrackingDetails',
  'AllTrackings',
  'Withdraw',
  'Wallet',
  'AllTransactions',
  'BankUpiDetails',
  'ReferralEarn',
  'FriendRefer',
  'PersonalDetails',
  'HelpSupport',
  'Faqs',
  'PrivacyPolicy',
  'TermsOfService',
  'More',
]);

/** The main shell inside the gate; once its code is there, every page above draws at once too. */
export const MemberShellPage = lazyPage(async () => {
  const { MemberShell } = await load();
  await preloadPages(Object.values(lazyPages));
  return MemberShell;
});
