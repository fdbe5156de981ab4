// Where the wallet screens lead.
import type { AppTransaction } from '@/api/wallet';
import { pushAppPage, type AppNavigation } from '@/navigation/pageActions';

export function openWithdraw(navigation: AppNavigation): Promise<boolean> {
  return pushAppPage(navigation, 'Withdraw');
}

export function openBankUpiDetails(navigation: AppNavigation): Promise<boolean> {
  return pushAppPage(navigation, 'BankUpiDetails');
}

/** The all-transactions page with the rows of the moment; it does not load by itself. */
export function openAllTransactions(
  navigation: AppNavigation,
  transactions: readonly AppTransaction[],
): Promise<boolean> {
  return pushAppPage(navigation, 'AllTransactions', { transactions });
}

export function openHelpSupport(navigation: AppNavigation): Promise<boolean> {
  return pushAppPage(navigation, 'HelpSupport');
}
