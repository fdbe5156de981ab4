// The member's wallet totals as "/me" reports them.
import type { AppContext } from './context.ts';

export type WalletTotals = { credited: number; withdrawn: number; balance: number };

export function walletTotals(_ctx: AppContext, _memberId: number): WalletTotals {
  // Until the ledger lands, a member has earned nothing.
  return { credited: 0, withdrawn: 0, balance: 0 };
}
