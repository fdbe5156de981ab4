// The help desk: members' support queries and the support team's replies.
import type { AppContext } from './context.ts';
import { requireMember } from './auth.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema, textOf } from './http.ts';
import type { ServiceModule } from './modules.ts';
import { addNotification, NotificationSource } from './notifications.ts';
import { isCleanText } from './validate.ts';

/**
 * Keeps members' help requests in one table and lets each be answered in place. Both routes
 * identify the member first, then either list that member's own rows or hand the submitted fields
 * to submitQuery, which checks them and inserts a row. replyToQuery later overwrites the status
 * and reply of that row and adds a notification in the same transaction. Input that fails a check
 * raises an HttpError before anything is written.
 */
export const SUPPORT_CATEGORIES = [
  'wallet',
  'campaign',
  'tracking',
  'withdrawal',
  'account',
  'general',
];
/**
 * Only replyToQuery checks this list; the table has no CHECK on status. 'open' must stay in step
 * with the column default, which is what a new query gets because the insert names no status.
 */
export const SUPPORT_STATUSES = ['open', 'reviewing', 'in_review', 'resolved', 'closed'];
const SUBMISSIONS_PER_HOUR = 10;
const MAX_REPLY_LENGTH = 2000;

const schema = `
CREATE TABLE IF NOT EXISTS support_queries (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  admin_reply TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS support_queries_member ON support_queries(member_id, id);
`;

/**
 * Rows from SELECT * are cast to this type unchecked, so a column renamed in the schema must be
 * renamed here too.
 */
type QueryRow = {
  id: number;
  member_id: number;
  category: string;
  subject: string;
  message: string;
  status: string;
  admin_reply: string;
  created_at: string;
  updated_at: string;
};

/**
 * Leaves out member_id; the list route has already limited the rows to the asking member.
 */
function queryJson(row: QueryRow) {
  return {
    id: row.id,
    category: row.category,
    subject: row.subject,
    message: row.message,
    status: row.status,
    admin_reply: row.admin_reply,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function submitQuery(
  ctx: AppContext,
  memberId: number,
  input: { category: string; subject: string; message: string },
): number {
  // Case and outer blanks are forgiven: " Wallet " is stored as "wallet".
  const category = input.category.trim().toLowerCase();
  const subject = input.subject.trim();
  const message = input.message.trim();
  if (!SUPPORT_CATEGORIES.includes(category))
    throw new HttpError(422, 'Choose a support category.');
  // Lengths are taken after trimming and count UTF-16 units, so an emoji outside the basic plane
  // counts as two.
  if (subject.length < 3) throw new HttpError(422, 'Enter a subject of at least 3 characters.');
  if (subject.length > 160) throw new HttpError(422, 'Keep the subject within 160 characters.');
  if (message.length < 10) throw new HttpError(422, 'Write at least 10 characters.');
  if (message.length > 1200) throw new HttpError(422, 'Keep the message within 1,200 characters.');
  if (!isCleanText(subject, { spaces: true }))
    throw new HttpError(422, 'The subject has characters that cannot be used.');
  if (!isCleanText(message, { spaces: true, lineBreaks: true }))
    throw new HttpError(422, 'The message has characters that cannot be used.');
  return inTransaction(ctx.db, () => {
    // The hour slides: at 15:30 it covers rows created after 14:30. The SQL compares text, which
    // works because ISO times in UTC sort in time order.
    const since = new Date(ctx.clock().getTime() - 60 * 60 * 1000).toISOString();
    const recent = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM support_queries WHERE member_id = ? AND created_at > ?')
      .get(memberId, since) as { n: number };
    // Nine recent rows let a tenth in; with ten, the next is refused until the oldest leaves the
    // window.
    if (recent.n >= SUBMISSIONS_PER_HOUR) {
      throw new HttpError(429, 'You have sent many queries recently. Please try again later.');
    }
    const now = nowIso(ctx.clock);
    return Number(
      ctx.db
        .prepare(
          `INSERT INTO support_queries (member_id, category, subject, message, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(memberId, category, subject, message, now, now).lastInsertRowid,
    );
  });
}

/** The support team's answer to one query: sets its status and reply and tells the member. */
export function replyToQuery(
  ctx: AppContext,
  queryId: number,
  status: string,
  reply: string,
): void {
  const word = status.trim().toLowerCase();
  const text = reply.trim();
  if (!SUPPORT_STATUSES.includes(word)) {
    throw new HttpError(422, `The status must be one of ${SUPPORT_STATUSES.join(', ')}.`);
  }
  if (text.length > MAX_REPLY_LENGTH) throw new HttpError(422, 'The reply is too long.');
  if (!isCleanText(text, { spaces: true, lineBreaks: true }))
    throw new HttpError(422, 'The reply has characters that cannot be used.');
  // The reply and its notification share a transaction, so a failure in either leaves neither
  // behind.
  inTransaction(ctx.db, () => {
    const row = ctx.db.prepare('SELECT * FROM support_queries WHERE id = ?').get(queryId) as
      QueryRow | undefined;
    if (!row) throw new HttpError(404, 'Support query not found.');
    const now = nowIso(ctx.clock);
    // One row holds one reply: a new answer replaces the last, and an empty one clears it.
    ctx.db
      .prepare(
        'UPDATE support_queries SET status = ?, admin_reply = ?, updated_at = ? WHERE id = ?',
      )
      .run(word, text, now, queryId);
    // The time in the key tells repeated answers to the same query apart. Without reply text the
    // body names the new status instead, with "in_review" shown as "in review".
    addNotification(ctx, row.member_id, {
      key: `support-${queryId}-${now}`,
      title: 'Support replied',
      body: text
        ? `${row.subject}: ${text}`
        : `Your query "${row.subject}" is now ${word.replace('_', ' ')}.`,
      source: NotificationSource.supportReply,
    });
  });
}

export const supportModule: ServiceModule = {
  name: 'support',
  schema,
  register(app, ctx) {
    // Newest first by id; anything older than the latest 200 queries is not returned.
    app.get('/support-queries', async (request) => {
      const member = requireMember(ctx, request);
      const rows = ctx.db
        .prepare('SELECT * FROM support_queries WHERE member_id = ? ORDER BY id DESC LIMIT 200')
        .all(member.id) as QueryRow[];
      return ok({ queries: rows.map(queryJson) });
    });

    app.post('/support-query', bodySchema(['category', 'subject', 'message']), async (request) => {
      const member = requireMember(ctx, request);
      const body = bodyOf(request);
      const id = submitQuery(ctx, member.id, {
        category: textOf(body, 'category'),
        subject: textOf(body, 'subject'),
        message: textOf(body, 'message'),
      });
      return ok({ id, message: 'Support query submitted.' });
    });
  },
};
