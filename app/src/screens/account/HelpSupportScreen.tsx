// The member's help desk: a form for a new support query, the earlier queries with their status
// and the support team's reply, and three common questions.
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { ScreenScroll } from '@/views/ScreenScroll';
import type { SupportQuery } from '@/api/support';
import {
  categoryIcon,
  categoryLabel,
  DEFAULT_SUPPORT_CATEGORY,
  formCategory,
  MESSAGE_MAX_LENGTH,
  showsReply,
  statusMeta,
  SUBJECT_MAX_LENGTH,
  SUPPORT_CATEGORIES,
  supportFormErrors,
} from '@/rules/supportRules';
import {
  BrinvaleColors,
  SemanticColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppHeader, NotificationButton } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { AppTextField, type TextFieldHandle } from '@/views/AppTextField';
import { menuChoiceState } from '@/views/choiceState';
import { AppLoadingCard } from '@/views/loadingStates';
import { showSnack } from '@/views/snackBar';
import { useScreenAction } from '@/views/useScreenAction';
import { useScreenLoad } from '@/views/useScreenLoad';
import { BannerCard, QuestionRow } from './staticPageParts';
import { touchArea } from '@/views/touchArea';

/**
 * Shown in this order below the queries. The question doubles as the React key, so two entries
 * must not share the same wording.
 */
export const HELP_QUESTIONS: readonly (readonly [question: string, answer: string])[] = [
  [
    'When will cashback track?',
    'Most campaigns track within a few minutes, but partner validation can take up to 24 hours.',
  ],
  [
    'When can I withdraw?',
    'You can withdraw after cashback is approved and your payout method is added in Bank & UPI.',
  ],
  [
    'Why is my campaign not tracked?',
    'Use the Start Campaign button, complete the required steps, and avoid VPN/ad blockers while opening partner apps.',
  ],
];

/**
 * What the load starts with before the service has answered. Being a module constant, it is the
 * same array on each render.
 */
const NO_QUERIES: readonly SupportQuery[] = [];

/**
 * Two flows meet here. The load hook holds the earlier queries with their loading flag and error,
 * and the submission action runs the form. They join at the end of a successful submission, which
 * reloads the list. The bell and the Refresh button call the same reload.
 */
export function HelpSupportScreen() {
  const queries = useScreenLoad(() => AppApi.instance.supportQueries(), { initial: NO_QUERIES });
  const submission = useScreenAction();
  const [category, setCategory] = useState(DEFAULT_SUPPORT_CATEGORY);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<{ subject?: string; message?: string }>({});
  // Lets the return key of the subject field move the focus on to the message. It is null until
  // the message field is mounted, hence the optional call.
  const messageRef = useRef<TextFieldHandle>(null);
  // One flag locks the picker, both fields and the button, so the form can't change while its
  // contents are on the way.
  const submitting = submission.busy;

  // Checks the texts, sends them, then empties the form, reloads the list and confirms, in that
  // order. If the check finds a problem nothing is sent. If the service refuses, the steps after
  // the call are skipped, so the member's texts stay for another try.
  const submit = () => {
    Keyboard.dismiss();
    const found = supportFormErrors(subject, message);
    // Set before the early return and also when nothing was found, so messages from an earlier
    // attempt disappear.
    setErrors(found);
    if (found.subject || found.message) return;
    // The returned promise is not awaited, since a press handler has nobody to hand it to. The
    // busy flag of the action tells the form how long it runs.
    void submission.run(async (shown) => {
      // Trimming happens on sending, so the fields keep what was typed: "  Payout late  " goes out
      // as "Payout late".
      await AppApi.instance.submitSupportQuery(category, subject.trim(), message.trim());
      // The member may have left during the wait, so shown is asked again after each await before
      // the screen is touched.
      if (!shown()) return;
      // The texts go once the service has accepted them, not earlier. The category is left as
      // chosen.
      setSubject('');
      setMessage('');
      // Awaited, so the confirmation appears after the reload has finished rather than over the
      // old list.
      await queries.reload();
      if (shown()) showSnack('Support query submitted.', { durationMs: 4000 });
    });
  };

  // The scroll view gets the whole load object, while the header and QueryList read single fields
  // of it. With keyboardShouldPersistTaps set to "handled", a tap on a button counts at once even
  // while the keyboard is open, instead of merely closing it.
  return (
    <ScreenScroll
      header={
        <AppHeader
          title="Help & Support"
          subtitle={queries.loading ? 'Syncing queries' : 'We are here to help'}
          showBack
          trailing={<NotificationButton onPress={() => void queries.reload()} />}
        />
      }
      load={queries}
      brandRefresh
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="help-list"
    >
      <BannerCard
        tone="pale"
        icon="headset"
        title="Need help?"
        text="Submit your issue and our team will check it from the support panel."
      />

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Submit Query</Text>
        <Text style={styles.label}>CATEGORY</Text>
        <CategoryPicker value={category} onChange={setCategory} disabled={submitting} />
        <Text style={styles.label}>SUBJECT</Text>
        <AppTextField
          testID="support-subject"
          accessibilityLabel="Subject"
          hint="Short title of your issue"
          value={subject}
          onChangeText={setSubject}
          error={errors.subject}
          maxLength={SUBJECT_MAX_LENGTH}
          autoCapitalize="sentences"
          editable={!submitting}
          returnKeyType="next"
          onSubmitEditing={() => messageRef.current?.focus()}
        />
        <Text style={styles.label}>MESSAGE</Text>
        <AppTextField
          testID="support-message"
          accessibilityLabel="Message"
          inputRef={messageRef}
          hint="Write your issue in detail"
          value={message}
          onChangeText={setMessage}
          error={errors.message}
          maxLength={MESSAGE_MAX_LENGTH}
          autoCapitalize="sentences"
          editable={!submitting}
          lines={{ min: 4, max: 6 }}
        />
        <AppButton
          testID="support-submit"
          label="Submit Query"
          icon="send"
          busy={submitting}
          busyLabel="Submitting..."
          onPress={submit}
          style={styles.submit}
        />
      </View>

      <View style={styles.sectionLine}>
        <Text style={styles.sectionTitle}>Your Queries</Text>
        <AppButton
          testID="support-refresh"
          kind="text"
          compact
          label="Refresh"
          onPress={() => void queries.reload()}
        />
      </View>
      <QueryList loading={queries.loading} queries={queries.data} error={queries.error} />

      <View style={styles.card}>
        {HELP_QUESTIONS.map(([question, answer]) => (
          <QuestionRow key={question} question={question} answer={answer} framed={false} />
        ))}
      </View>
    </ScreenScroll>
  );
}

/**
 * A drop-down drawn in the page: the options unfold under the button and push the rest of the form
 * down. The chosen word belongs to the parent, and this component keeps just whether the list is
 * open.
 */
function CategoryPicker({
  value,
  onChange,
  disabled,
}: {
  /**
   * A category word such as "withdrawal", the same text that is sent to the service.
   */
  value: string;
  /**
   * Receives the word of the tapped option, not its label.
   */
  onChange: (word: string) => void;
  disabled: boolean;
}) {
  // Not reset when the picker is disabled. A list left open is hidden during a submission and
  // comes back when the submission ends.
  const [open, setOpen] = useState(false);
  // Turns the word into its entry with word, label and icon. The options are compared with
  // chosen.word rather than value, so the marked option agrees with the label on the button.
  const chosen = formCategory(value);
  return (
    <View>
      <Pressable
        {...touchArea(320, 47)}
        testID="support-category"
        accessibilityRole="button"
        accessibilityLabel={`Category ${chosen.label}`}
        aria-expanded={open}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen((v) => !v)}
        style={[styles.picker, disabled ? styles.pickerDisabled : null]}
      >
        <AppIcon name={chosen.icon} size={20} color={BrinvaleColors.brand} />
        <Text style={styles.pickerText}>{chosen.label}</Text>
        <AppIcon
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={BrinvaleColors.textSecondary}
        />
      </Pressable>
      {open && !disabled ? (
        <View style={styles.options} accessibilityRole="menu">
          {SUPPORT_CATEGORIES.map((c) => (
            <Pressable
              key={c.word}
              testID={`support-category-${c.word}`}
              {...menuChoiceState(c.word === chosen.word)}
              onPress={() => {
                // The parent learns the choice and the list closes in the same event, so React
                // draws both changes together.
                onChange(c.word);
                setOpen(false);
              }}
              style={[styles.option, c.word === chosen.word ? styles.optionChosen : null]}
            >
              <AppIcon name={c.icon} size={18} color={BrinvaleColors.brand} />
              <Text style={styles.optionText}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picks one of three views, and the order of the tests matters: placeholders while loading, then
 * the card for an empty list, then the queries. A failed load is reported here when there is
 * nothing to list; beside a filled list this component does not show the error.
 */
function QueryList({
  loading,
  queries,
  error,
}: {
  loading: boolean;
  queries: readonly SupportQuery[];
  /**
   * A sentence ready to show to the member, or null when the load did not fail.
   */
  error: string | null;
}) {
  // Has to come before the test for an empty list. During the first load the list is empty too,
  // and the member would read "No support queries yet" before the service had answered.
  if (loading) {
    return (
      <View style={styles.list}>
        <AppLoadingCard height={96} />
        <AppLoadingCard height={96} />
      </View>
    );
  }
  // The same card serves two cases. With an error it says the queries could not be loaded and
  // gives the reason; without one it invites a first query.
  if (queries.length === 0) {
    return (
      <View style={[styles.card, styles.empty]} testID="support-empty">
        <AppIcon name="face-agent" size={34} color={BrinvaleColors.brand} />
        <Text style={styles.emptyTitle}>
          {error ? 'Could not load queries' : 'No support queries yet'}
        </Text>
        <Text style={styles.emptyText} testID="support-empty-text">
          {error ?? 'Submit your first query above. We will reply here.'}
        </Text>
      </View>
    );
  }
  // Keeps the order of the service. The index is part of the key because two queries may share
  // time and subject, and duplicate keys would confuse React. A query inserted at the front
  // changes the later keys and remounts those cards, which is harmless as they hold no state.
  return (
    <View style={styles.list}>
      {queries.map((query, index) => (
        <QueryCard key={`${index}-${query.createdAt}-${query.subject}`} query={query} />
      ))}
    </View>
  );
}

/**
 * Category, status and reply pass through the support rules before they are drawn, so raw service
 * words such as "IN_REVIEW" don't reach the member. Subject and category line are cut to one line
 * and the message to three, while the reply is shown in full.
 */
function QueryCard({ query }: { query: SupportQuery }) {
  // The pill's background is status.color with "1A" appended as alpha: 0x1A is 26 of 255, about 10
  // percent. This works only for colours written as #RRGGBB; a colour name or a short form would
  // give an invalid value. The label uses the separate textColor at full strength.
  const status = statusMeta(query.status);
  return (
    <View style={styles.query} testID="support-query">
      <View style={styles.queryTop}>
        <View style={styles.queryIcon}>
          <AppIcon name={categoryIcon(query.category)} size={20} color={BrinvaleColors.brand} />
        </View>
        <View style={styles.queryTitles}>
          <Text style={styles.querySubject} numberOfLines={1} testID="support-query-subject">
            {query.subject}
          </Text>
          <Text style={styles.queryMeta} numberOfLines={1} testID="support-query-meta">
            {`${categoryLabel(query.category)} • ${query.displayDate}`}
          </Text>
        </View>
        <View
          style={[styles.pill, { backgroundColor: `${status.color}1A` }]}
          testID="support-status"
        >
          <Text style={[styles.pillText, { color: status.textColor }]}>
            {status.label.toUpperCase()}
          </Text>
        </View>
      </View>
      <Text style={styles.queryMessage} numberOfLines={3}>
        {query.message}
      </Text>
      {showsReply(query) ? (
        <View style={styles.reply} testID="support-reply">
          <Text style={styles.replyText}>
            <Text style={styles.replyLead}>Reply: </Text>
            {query.adminReply}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. queryIcon is a circle because its radius of 19 is half of its
 * 38 sides. In queryTitles, minWidth 0 lets the column shrink on the web, so a long subject is cut
 * instead of pushing the pill out. The pill's text style has no colour, since the card adds it per
 * status.
 */
const styles = StyleSheet.create({
  content: { padding: space.x4l, gap: space.xxl, paddingBottom: space.x7l },
  card: { ...Shapes.card, padding: space.x3l },
  cardTitle: { ...font(textSize.lead, 900, BrinvaleColors.text), marginBottom: space.xs },
  label: {
    ...font(textSize.label, 800, BrinvaleColors.textSecondary),
    marginTop: space.xl,
    marginBottom: space.sm,
  },
  picker: {
    ...Shapes.input,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
  },
  pickerDisabled: { opacity: 0.6 },
  pickerText: { ...font(textSize.emphasis, 700, BrinvaleColors.text), flex: 1 },
  options: {
    marginTop: space.sm,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    overflow: 'hidden',
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.xl },
  optionChosen: { backgroundColor: BrinvaleColors.navSelectedBackground },
  optionText: font(textSize.emphasis, 600, BrinvaleColors.text),
  submit: { marginTop: space.x3l },
  sectionLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: font(textSize.lead, 900, BrinvaleColors.text),
  list: { gap: space.xl },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: 22 },
  emptyTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  emptyText: { ...font(textSize.subtitle, 600, BrinvaleColors.textSecondary), textAlign: 'center' },
  query: { ...Shapes.card, borderRadius: radius.x3l, padding: space.xxl, gap: space.md },
  queryTop: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  queryIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: BrinvaleColors.navSelectedBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  queryTitles: { flex: 1, minWidth: 0 },
  querySubject: font(textSize.emphasis, 800, BrinvaleColors.text),
  queryMeta: { ...font(textSize.label, 600, BrinvaleColors.textSecondary), marginTop: space.xxs },
  pill: { borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: 3 },
  pillText: font(textSize.caption, 900),
  queryMessage: { ...font(textSize.subtitle, 500, BrinvaleColors.textSecondary), lineHeight: 17 },
  reply: {
    borderRadius: radius.md,
    padding: space.lg,
    backgroundColor: SemanticColors.successSoft,
  },
  replyText: { ...font(textSize.subtitle, 600, SemanticColors.successDeepText), lineHeight: 17 },
  replyLead: font(textSize.subtitle, 900, SemanticColors.successStrongText),
});
