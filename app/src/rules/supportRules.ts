// The help desk's rules: the categories offered, how a query's category and status are shown, and
// the form's checks.
import type { SupportQuery } from '@/api/support';
import { SemanticColors, SupportColors } from '@/theme/tokens';

/** Names of the symbols, as the icon font spells them. */
export type SupportIcon =
  | 'wallet-outline'
  | 'bullhorn-outline'
  | 'clipboard-check-outline'
  | 'send-outline'
  | 'account-outline'
  | 'help-circle-outline';

export type SupportCategory = { word: string; label: string; icon: SupportIcon };

/** In the order the form offers them. */
export const SUPPORT_CATEGORIES: readonly SupportCategory[] = [
  { word: 'wallet', label: 'Wallet', icon: 'wallet-outline' },
  { word: 'campaign', label: 'Campaign', icon: 'bullhorn-outline' },
  { word: 'tracking', label: 'Tracking', icon: 'clipboard-check-outline' },
  { word: 'withdrawal', label: 'Withdraw', icon: 'send-outline' },
  { word: 'account', label: 'Account', icon: 'account-outline' },
  { word: 'general', label: 'Other', icon: 'help-circle-outline' },
];

export const DEFAULT_SUPPORT_CATEGORY = 'wallet';

/** The drop-down's entry for a chosen word; Wallet when the word is not offered. */
export function formCategory(word: string): SupportCategory {
  return SUPPORT_CATEGORIES.find((c) => c.word === word) ?? SUPPORT_CATEGORIES[0]!;
}

const LIST_LABELS: Record<string, string> = {
  wallet: 'Wallet',
  campaign: 'Campaign',
  tracking: 'Tracking',
  withdrawal: 'Withdrawal',
  account: 'Account',
};

/** A listed query's category; the list says "Withdrawal" where the form says "Withdraw". */
export function categoryLabel(word: string): string {
  return LIST_LABELS[word.toLowerCase()] ?? 'Other';
}

export function categoryIcon(word: string): SupportIcon {
  const lower = word.toLowerCase();
  return (
    SUPPORT_CATEGORIES.find((c) => c.word === lower && c.word !== 'general')?.icon ??
    'help-circle-outline'
  );
}

/** `color` tints the pill; `textColor` is its word, dark enough to read on that tint. */
export type StatusMeta = { label: string; color: string; textColor: string };

export function statusMeta(status: string): StatusMeta {
  switch (status.toLowerCase()) {
    case 'resolved':
      return {
        label: 'Resolved',
        color: SupportColors.resolved,
        textColor: SemanticColors.successStrongText,
      };
    case 'reviewing':
    case 'in_review':
      return { label: 'Reviewing', color: SupportColors.reviewing, textColor: SemanticColors.info };
    case 'closed':
      return {
        label: 'Closed',
        color: SupportColors.closed,
        textColor: SemanticColors.neutralTintText,
      };
    default:
      return {
        label: 'Open',
        color: SupportColors.open,
        textColor: SemanticColors.warningTintText,
      };
  }
}

/** A reply box under the query: it has a reply and is not resolved. */
export function showsReply(query: Pick<SupportQuery, 'hasReply' | 'status'>): boolean {
  return query.hasReply && query.status.toLowerCase() !== 'resolved';
}

export const SUBJECT_MAX_LENGTH = 160;
export const MESSAGE_MAX_LENGTH = 1200;

/** The form's checks, field by field; an empty object when both pass. */
export function supportFormErrors(
  subject: string,
  message: string,
): { subject?: string; message?: string } {
  const errors: { subject?: string; message?: string } = {};
  if (subject.trim().length < 3) errors.subject = 'Enter a subject';
  if (message.trim().length < 10) errors.message = 'Write at least 10 characters';
  return errors;
}
