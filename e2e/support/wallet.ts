// What the wallet journeys share: credited cashback for a member and the operator's commands on the
// running service's database.
import type { Journey } from './journey.ts';
import { SEEDED } from './seeded.ts';

/** Runs an operator command on the journey's service; answers its output. */
export function operator(j: Journey, ...args: string[]): Promise<string> {
  return j.api.operator(...args).then((out) => out.trim());
}

export type WalletTotals = { credited: number; withdrawn: number; balance: number };
export type LedgerRow = { id: number; type: string; amount: number; status: string };

export async function walletOf(j: Journey, token: string) {
  const reply = await j.api.get('/wallet', token);
  return reply.wallet as WalletTotals & { transactions: LedgerRow[] };
}

/** Starts the loan campaign for the member and has the partner credit both of its events. */
export async function creditCashback(j: Journey, token: string) {
  const loan = SEEDED.kredora;
  const start = await j.api.post('/campaign-submit', { campaign_id: loan.id }, token);
  if (!start.ok) throw new Error(`/campaign-submit: ${start.message}`);
  const clickId = String(start.click_id);
  for (const event of loan.events) {
    await operator(j, 'report-event', clickId, event, 'credited');
  }
  return walletOf(j, token);
}
