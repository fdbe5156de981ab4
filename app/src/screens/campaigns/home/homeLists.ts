// What the home screen derives from the loaded campaigns and the session's wallet totals.
import type { WalletSummary } from '@/api/account';
import type { Campaign } from '@/api/campaigns';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import { debugMoney, homeFilterCampaigns, walletPending } from '@/rules/campaignHomeRules';

export const FEATURED_LIMIT = 6;
export const RECOMMENDED_LIMIT = 5;

export type HomeLists = { featured: readonly Campaign[]; recommended: readonly Campaign[] };

/** The first five campaigns with distinct non-blank titles (trimmed, lower-cased). */
export function recommendedCampaigns(shown: readonly Campaign[]): Campaign[] {
  const seen = new Set<string>();
  const out: Campaign[] = [];
  for (const campaign of shown) {
    const key = campaign.title.trim().toLowerCase();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(campaign);
    if (out.length === RECOMMENDED_LIMIT) break;
  }
  return out;
}

/** Featured offers and recommended campaigns for a query and a home category. */
export function homeLists(
  campaigns: readonly Campaign[],
  category: string,
  query: string,
): HomeLists {
  const shown = homeFilterCampaigns(campaigns, category, query);
  return { featured: shown.slice(0, FEATURED_LIMIT), recommended: recommendedCampaigns(shown) };
}

export type HomeEarnings = { total: string; available: string; pending: string };

/** The earnings card's three amounts; total falls back to the balance when nothing is credited. */
export function homeEarnings(wallet: WalletSummary): HomeEarnings {
  const credited = roundHalfAwayFromZero(wallet.credited);
  const balance = roundHalfAwayFromZero(wallet.balance);
  return {
    total: debugMoney(credited !== 0 ? credited : balance),
    available: debugMoney(balance),
    pending: debugMoney(walletPending(wallet)),
  };
}

/** The greeting's name: the first word of the session's name, "" while its first load runs. */
export function greetingName(session: {
  initialized: boolean;
  busy: boolean;
  displayName: string;
}): string {
  const firstLoadRunning = session.busy && !session.initialized;
  const name = firstLoadRunning ? '' : session.displayName;
  const blank = name.indexOf(' ');
  const first = blank < 0 ? name : name.slice(0, blank);
  return first === '' ? 'User' : first;
}
