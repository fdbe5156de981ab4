/*
 * Checks how help desk queries are labelled, coloured and validated, mostly through tables of
 * input and expected result. Words from the service are tried in mixed case and with unknown
 * values, because the list and status rules lower-case them and fall back instead of failing. The
 * form's category lookup has its own fallback and wording, so it is tested apart from the list.
 */
import { SupportQuery } from '@/api/support';
import {
  categoryIcon,
  categoryLabel,
  formCategory,
  showsReply,
  statusMeta,
  supportFormErrors,
} from './supportRules';

describe('listed category', () => {
  it.each([
    ['wallet', 'Wallet', 'wallet-outline'],
    ['Campaign', 'Campaign', 'bullhorn-outline'],
    ['TRACKING', 'Tracking', 'clipboard-check-outline'],
    ['withdrawal', 'Withdrawal', 'send-outline'],
    ['account', 'Account', 'account-outline'],
    ['general', 'Other', 'help-circle-outline'],
    ['billing', 'Other', 'help-circle-outline'],
    ['', 'Other', 'help-circle-outline'],
  ])('%j is listed as %s', (word, label, icon) => {
    expect(categoryLabel(word)).toBe(label);
    expect(categoryIcon(word)).toBe(icon);
  });

  // The fallback is the first entry of the offered categories, so reordering them would change it.
  it('the form shows Wallet for a word it does not offer', () => {
    expect(formCategory('withdrawal').label).toBe('Withdraw');
    expect(formCategory('billing').label).toBe('Wallet');
  });
});

describe('status pill', () => {
  it.each([
    ['open', 'Open', '#E08A00'],
    ['reviewing', 'Reviewing', '#0B75E8'],
    ['IN_REVIEW', 'Reviewing', '#0B75E8'],
    ['in_review', 'Reviewing', '#0B75E8'],
    ['Resolved', 'Resolved', '#02864A'],
    ['closed', 'Closed', '#65727D'],
    ['escalated', 'Open', '#E08A00'],
    ['', 'Open', '#E08A00'],
  ])('%j shows %s', (status, label, color) => {
    // Only the label and tint are compared; `textColor` may change without failing these rows.
    expect(statusMeta(status)).toMatchObject({ label, color });
  });
});

describe('reply box', () => {
  const query = (status: string, admin_reply: string) =>
    SupportQuery.fromJson({ status, admin_reply });
  // A reply of blanks counts as none, and a resolved query hides even a real one.
  it.each([
    ['open', 'We are on it.', true],
    ['reviewing', 'Checking with the partner.', true],
    ['RESOLVED', 'Credited.', false],
    ['open', '   ', false],
    ['closed', '', false],
  ])('%s with reply %j: %s', (status, reply, shown) => {
    expect(showsReply(query(status, reply))).toBe(shown);
  });
});

describe('form checks', () => {
  // Lengths are counted after trimming: "  ab  " has 2 of the 3 characters needed, and the nine
  // digits fall one short of 10.
  it.each([
    [
      '  ab  ',
      '  123456789  ',
      { subject: 'Enter a subject', message: 'Write at least 10 characters' },
    ],
    ['abc', '0123456789', {}],
    [' abc ', ' 0123456789 ', {}],
    ['', 'A long enough message', { subject: 'Enter a subject' }],
  ])('subject %j, message %j', (subject, message, errors) => {
    expect(supportFormErrors(subject, message)).toEqual(errors);
  });
});
