// Frequently asked questions: fixed texts, no service call.
import { StaticPage, BannerCard, QuestionRow } from './staticPageParts';

/**
 * Each entry is a pair of question and answer, and the rows appear in array order. The question
 * text doubles as the React key of its row, so two entries must not share the same question. The
 * readonly types stop edits at compile time only.
 */
export const FAQS: readonly (readonly [question: string, answer: string])[] = [
  [
    'How do I earn cashback?',
    'Open a campaign, tap Start, complete the required steps, and wait for partner confirmation. Approved rewards are added to your wallet.',
  ],
  [
    'How long does tracking take?',
    'Most tracking updates arrive within 5 minutes to 24 hours. Some partners may take longer during heavy traffic or manual review.',
  ],
  [
    'When can I withdraw?',
    'You can withdraw after rewards are credited to your available wallet balance and your bank or UPI details are verified.',
  ],
  [
    'Why was my campaign rejected?',
    'Rejected campaigns usually mean duplicate details, incomplete steps, invalid information, or partner eligibility rules were not met.',
  ],
  [
    'Can I share my referral code?',
    'Yes. Share your code or link with friends. Referral cashback is calculated using your configured split.',
  ],
];

/**
 * Keeps no state and takes no props: the rows come straight from FAQS, so a pair added there gets
 * its row without a change here.
 */
export function FaqsScreen() {
  return (
    <StaticPage title="FAQs" subtitle="Quick answers for common questions" testID="faqs-list">
      <BannerCard
        tone="pale"
        icon="help"
        text="Find answers about campaigns, tracking, rewards, withdrawals, and referrals."
      />
      {FAQS.map(([question, answer]) => (
        <QuestionRow key={question} question={question} answer={answer} />
      ))}
    </StaticPage>
  );
}
