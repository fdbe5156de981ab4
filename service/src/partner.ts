// The partner simulator: a small web page per click whose buttons send the partner's signed postbacks,
// the postback endpoint that checks them, and reportPartnerEvent, which applies a report exactly once.
import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import {
  type CampaignEventRow,
  type CampaignRow,
  campaignEvents,
  findCampaign,
  campaignPicture,
} from './campaigns.ts';
import type { AppContext } from './context.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { rupeeText } from './money.ts';
import type { ServiceModule } from './modules.ts';
import { escapeHtml, sendHtml } from './pages.ts';
import { addNotification, type NewNotification, NotificationSource } from './notifications.ts';
import { creditReferralSplit } from './referral.ts';
import { type ClickRow, type ConversionStage, findClick, STAGE_LABELS } from './tracking.ts';
import { recordCredit, settleCredit } from './wallet.ts';

/**
 * Names one event of one click. When both ids are given, reportPartnerEvent looks up the click id
 * and ignores the tracking id.
 */
export type PartnerReport = {
  /** The click, by its click id or by its public tracking id. */
  clickId?: string;
  trackingId?: string;
  /** The event's key or its label (any letter case). */
  event: string;
  /** tracked, credited (approved) or rejected. */
  status: string;
};

/**
 * What a report led to. With changed false, the stage is the one already stored, which may differ
 * from the one reported.
 */
export type ReportResult = {
  changed: boolean;
  /**
   * Can differ from the reported status even when something changed: the one-per-account rule
   * turns a tracked or credited report into rejected.
   */
  stage: ConversionStage;
  memberId: number;
  campaignId: number;
  eventLabel: string;
  message: string;
};

/**
 * One event of one click as stored. Label and amount are copied from the event when the row is
 * first written.
 */
type ConversionRow = {
  id: number;
  click_ref: number;
  event_id: number;
  stage: ConversionStage;
  label: string;
  amount_paise: number;
};

/**
 * Each stage name also maps to itself, so acceptPostback can hand its resolved stage on as a
 * status and get the same stage back.
 */
const STATUS_WORDS: Record<string, ConversionStage> = {
  track: 'tracked',
  tracked: 'tracked',
  approve: 'credited',
  approved: 'credited',
  credit: 'credited',
  credited: 'credited',
  reject: 'rejected',
  rejected: 'rejected',
};

const ONE_PER_ACCOUNT = 'One cashback per Brinvale account for this campaign.';

/**
 * Case and outer spaces are ignored, so " Approved " gives credited. An empty or unlisted word is
 * answered with 422.
 */
export function reportStage(status: string): ConversionStage {
  const stage = STATUS_WORDS[status.trim().toLowerCase()];
  if (!stage) throw new HttpError(422, 'The status must be tracked, credited or rejected.');
  return stage;
}

/**
 * A campaign's postback secret, shared with its partner. Derived from the service's signing secret, so
 * no partner key is kept in the database.
 */
export function partnerSecret(ctx: AppContext, campaign: { id: number; slug: string }): string {
  // The same inputs give the same secret each time, so nothing needs storing. A change to the
  // campaign's slug or to the signing secret changes the secret, and the partner must then be
  // given the new one.
  return crypto
    .createHmac('sha256', ctx.settings.signingSecret)
    .update(`partner-postback\n${campaign.id}\n${campaign.slug}`, 'utf8')
    .digest('base64url');
}

/** The postback signature: HMAC-SHA256 of click id, event key and stage, under the campaign's secret. */
export function postbackSignature(
  secret: string,
  clickId: string,
  eventKey: string,
  stage: ConversionStage,
): string {
  // The line breaks keep the three parts apart. The event key is signed exactly as passed, and the
  // stage is the resolved one, so a report sent as "approved" must be signed with "credited".
  return crypto
    .createHmac('sha256', secret)
    .update(`${clickId}\n${eventKey}\n${stage}`, 'utf8')
    .digest('hex');
}

export function signatureMatches(expectedHex: string, given: string): boolean {
  // Exactly 64 hex digits make 32 bytes, the length of the expected digest. timingSafeEqual throws
  // on unequal lengths, so anything else must be turned away first. Upper-case digits are
  // accepted.
  if (!/^[0-9a-f]{64}$/i.test(given)) return false;
  return crypto.timingSafeEqual(Buffer.from(expectedHex, 'hex'), Buffer.from(given, 'hex'));
}

/**
 * The key that ties a conversion to its wallet credit, such as wallet:conversion:42. Recording and
 * settling both build it here, so they name the same credit.
 */
export const creditReference = (conversionId: number) => `wallet:conversion:${conversionId}`;

function findEvent(events: CampaignEventRow[], wanted: string): CampaignEventRow | undefined {
  const w = wanted.trim().toLowerCase();
  // All keys are tried before any label, so a label that equals another event's key cannot win
  // over that key.
  return events.find((e) => e.event_key === w) ?? events.find((e) => e.label.toLowerCase() === w);
}

/**
 * Applies one partner report. Reporting the same event in the same state again changes nothing; a final
 * state (credited or rejected) is never reversed. Wallet credits, the referral split and the stage change
 * are one transaction; notifications follow once it is committed.
 */
export function reportPartnerEvent(ctx: AppContext, report: PartnerReport): ReportResult {
  // Resolved before the transaction opens, so an unknown status fails without touching the
  // database.
  const wanted = reportStage(report.status);
  // Filled inside the transaction and sent after it, so a rollback leaves no notification about a
  // change that did not last.
  const notes: [number, NewNotification][] = [];
  const result = inTransaction(ctx.db, (): ReportResult => {
    const click = report.clickId
      ? findClick(ctx, report.clickId)
      : report.trackingId
        ? (ctx.db
            .prepare('SELECT * FROM clicks WHERE tracking_id = ?')
            .get(report.trackingId.trim()) as ClickRow | undefined)
        : undefined;
    if (!click) throw new HttpError(404, 'No click with that id.');
    const campaign = findCampaign(ctx, click.campaign_id)!;
    // The search is limited to the events of the click's own campaign, so another campaign's event
    // is answered with 404.
    const event = findEvent(campaignEvents(ctx, campaign.id), report.event);
    if (!event) throw new HttpError(404, 'This campaign has no such event.');

    // The click and the event together identify a conversion. A row found here is moved on;
    // otherwise a new one is inserted further down.
    const existing = ctx.db
      .prepare('SELECT * FROM conversions WHERE click_ref = ? AND event_id = ?')
      .get(click.id, event.id) as ConversionRow | undefined;
    const outcome = (changed: boolean, stage: ConversionStage, message: string): ReportResult => ({
      changed,
      stage,
      memberId: click.member_id,
      campaignId: campaign.id,
      eventLabel: event.label,
      message,
    });

    if (existing) {
      // Covers a repeated report and a tracked report that arrives after the final one. Both
      // return the stored stage with changed false, so a partner may send again without harm.
      if (existing.stage === wanted || (existing.stage !== 'tracked' && wanted === 'tracked')) {
        return outcome(false, existing.stage, 'This event was already reported.');
      }
      // What is left here is credited after rejected or rejected after credited, and both are
      // refused with 409.
      if (existing.stage !== 'tracked') {
        throw new HttpError(409, `This event was already ${existing.stage}.`);
      }
      // The stored stage is tracked and the wanted one is not, so just the two final stages
      // remain.
      const final = wanted as 'credited' | 'rejected';
      ctx.db
        .prepare('UPDATE conversions SET stage = ?, updated_at = ? WHERE id = ?')
        .run(final, nowIso(ctx.clock), existing.id);
      // Finds the credit by the same reference under which it was recorded as pending when the
      // event was tracked.
      settleCredit(ctx, creditReference(existing.id), final);
      if (final === 'credited') {
        // A pending credit was created when it was tracked; make sure one exists either way.
        recordCredit(ctx, creditFor(click, campaign, event, existing.id, 'credited'));
        notes.push(...creditedNotes(ctx, click, campaign, existing));
      } else {
        notes.push([click.member_id, rejectedNote(ctx, campaign, existing)]);
      }
      return outcome(true, wanted, `Event ${wanted}.`);
    }

    // Starts as the reported stage and may be turned into rejected below, so the code after this
    // uses `stage`, not `wanted`.
    let stage = wanted;
    let remarks = '';
    // A rejected report earns nothing, so the account rule need not be asked.
    if (stage !== 'rejected' && campaign.one_app_account_cashback === 1) {
      // Looks across all of the member's clicks for the same event; tracked counts as well as
      // credited, while a rejected one does not block. If event 9 is tracked on click 5 and then
      // reported on click 8, the row for click 8 is stored as rejected.
      const earned = ctx.db
        .prepare(
          `SELECT 1 FROM conversions v JOIN clicks k ON k.id = v.click_ref
           WHERE k.member_id = ? AND v.event_id = ? AND v.stage IN ('tracked', 'credited')`,
        )
        .get(click.member_id, event.id);
      if (earned) {
        // The report is stored as a rejection rather than refused with an error, so a later
        // tracked report for this click finds the row and changes nothing.
        stage = 'rejected';
        remarks = ONE_PER_ACCOUNT;
      }
    }
    const now = nowIso(ctx.clock);
    const inserted = ctx.db
      .prepare(
        `INSERT INTO conversions (click_ref, event_id, stage, label, amount_paise, remarks, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(click.id, event.id, stage, event.label, event.amount_paise, remarks, now, now);
    // Built from the values just inserted instead of being read back. The new id is turned into a
    // plain number, as SQLite's row id may arrive as a bigint.
    const conversion: ConversionRow = {
      id: Number(inserted.lastInsertRowid),
      click_ref: click.id,
      event_id: event.id,
      stage,
      label: event.label,
      amount_paise: event.amount_paise,
    };
    // A first report may arrive in any stage: tracked records a pending credit, credited records a
    // finished one without a pending step, and rejected records no credit at all.
    if (stage === 'tracked') {
      recordCredit(ctx, creditFor(click, campaign, event, conversion.id, 'pending'));
      notes.push([click.member_id, trackedNote(ctx, campaign, conversion)]);
    } else if (stage === 'credited') {
      recordCredit(ctx, creditFor(click, campaign, event, conversion.id, 'credited'));
      notes.push(...creditedNotes(ctx, click, campaign, conversion));
    } else {
      notes.push([click.member_id, rejectedNote(ctx, campaign, conversion, remarks)]);
    }
    // When the account rule applied, its remark replaces the plain "Event rejected." so the caller
    // learns the reason.
    return outcome(true, stage, remarks || `Event ${stage}.`);
  });
  // Reached only when the transaction has returned, so these notes describe stored changes.
  for (const [memberId, note] of notes) addNotification(ctx, memberId, note);
  if (result.changed) {
    ctx.log.info(
      {
        campaign: result.campaignId,
        member: result.memberId,
        event: result.eventLabel,
        stage: result.stage,
      },
      'partner report',
    );
  }
  return result;
}

function creditFor(
  click: ClickRow,
  campaign: CampaignRow,
  event: CampaignEventRow,
  conversionId: number,
  status: 'pending' | 'credited',
) {
  // Used for pending and credited alike. Both carry the same reference for a conversion, so the
  // two calls concern one wallet credit.
  return {
    memberId: click.member_id,
    amountPaise: event.amount_paise,
    status,
    referenceKey: creditReference(conversionId),
    campaignId: campaign.id,
    campaignTitle: campaign.title,
    offerName: event.label,
    remarks: `${event.label} on ${campaign.title}`,
  } as const;
}

/**
 * The key holds the conversion id and the stage, which keeps this note distinct from the later
 * rejection of the same event.
 */
function trackedNote(ctx: AppContext, campaign: CampaignRow, c: ConversionRow): NewNotification {
  return {
    title: 'Event tracked',
    body: `${c.label} on ${campaign.title} was tracked. ₹${rupeeText(c.amount_paise)} is awaiting partner approval.`,
    source: NotificationSource.tracked,
    campaignId: campaign.id,
    imageUrl: campaignPicture(ctx, campaign),
    key: `tracking:${c.id}:tracked`,
  };
}

/**
 * The reason is given when the account rule rejects a first report. A partner's own rejection has
 * none, and the sentence then ends after "partner."
 */
function rejectedNote(
  ctx: AppContext,
  campaign: CampaignRow,
  c: ConversionRow,
  reason = '',
): NewNotification {
  return {
    title: 'Event rejected',
    body: `${c.label} on ${campaign.title} was not approved by the partner.${reason ? ` ${reason}` : ''}`,
    source: NotificationSource.tracked,
    campaignId: campaign.id,
    imageUrl: campaignPicture(ctx, campaign),
    key: `tracking:${c.id}:rejected`,
  };
}

/**
 * Does more than build texts: it also pays the referral split, so it must run inside the report's
 * transaction, once, at the moment a conversion becomes credited.
 */
function creditedNotes(
  ctx: AppContext,
  click: ClickRow,
  campaign: CampaignRow,
  c: ConversionRow,
): [number, NewNotification][] {
  const notes: [number, NewNotification][] = [];
  // An event that pays nothing gets no cashback note, but the referral split below is still worked
  // out.
  if (c.amount_paise > 0) {
    notes.push([
      click.member_id,
      {
        title: 'Cashback credited',
        body: `₹${rupeeText(c.amount_paise)} for ${c.label} on ${campaign.title} was added to your wallet.`,
        source: NotificationSource.cashbackCredited,
        campaignId: campaign.id,
        imageUrl: campaignPicture(ctx, campaign),
        key: `wallet:conversion:${c.id}`,
      },
    ]);
  }
  notes.push(
    ...creditReferralSplit(ctx, {
      conversionId: c.id,
      memberId: click.member_id,
      campaign,
      eventId: c.event_id,
    }),
  );
  return notes;
}

// ---- the simulator page ------------------------------------------------------------------------------

const RESULT_TEXT: Record<string, string> = {
  tracked: 'Event reported as tracked.',
  credited: 'Event approved and credited.',
  rejected: 'Event rejected.',
  unchanged: 'Nothing changed: that event was already reported.',
  refused: 'That report was refused.',
};

/**
 * The stage serves three times in the form: as the status sent, as part of what is signed, and as
 * the CSS class that colours the button.
 */
const ACTIONS: [ConversionStage, string][] = [
  ['tracked', 'Report tracked'],
  ['credited', 'Approve & credit'],
  ['rejected', 'Reject'],
];

function simulatorPage(ctx: AppContext, click: ClickRow, result: string | undefined): string {
  const campaign = findCampaign(ctx, click.campaign_id)!;
  const events = campaignEvents(ctx, campaign.id);
  // Stage by event id for this click. An event without an entry has not been reported and is shown
  // as such.
  const stages = new Map(
    (
      ctx.db
        .prepare('SELECT event_id, stage FROM conversions WHERE click_ref = ?')
        .all(click.id) as {
        event_id: number;
        stage: ConversionStage;
      }[]
    ).map((r) => [r.event_id, r.stage]),
  );
  // Forms carry ready-made signatures that the postback endpoint accepts, so they are written in
  // development mode only. In other modes the page lists the events and their stages without
  // buttons.
  const reporting = ctx.settings.mode === 'development';
  const rows = events
    .map((e) => {
      const stage = stages.get(e.id);
      const forms = reporting
        ? ACTIONS.map(
            ([s, label]) => `<form method="post" action="/partner/postback">
  <input type="hidden" name="click_id" value="${escapeHtml(click.click_id)}">
  <input type="hidden" name="event" value="${escapeHtml(e.event_key)}">
  <input type="hidden" name="status" value="${s}">
  <input type="hidden" name="signature" value="${postbackSignature(partnerSecret(ctx, campaign), click.click_id, e.event_key, s)}">
  <button type="submit" class="${s}">${label}</button>
</form>`,
          ).join('\n')
        : '';
      return `<li data-event="${escapeHtml(e.event_key)}">
  <div class="event"><strong>${escapeHtml(e.label)}</strong> <span>₹${rupeeText(e.amount_paise)}</span>
  <em class="stage">${escapeHtml(stage ? STAGE_LABELS[stage]! : 'Not reported')}</em></div>
  <div class="actions">${forms}</div>
</li>`;
    })
    .join('\n');
  // The result comes from the page's address and serves only as a key into RESULT_TEXT, so its own
  // text is not written into the page. An unlisted word such as "done" gives no banner.
  const banner =
    result && RESULT_TEXT[result]
      ? `<p class="result" role="status">${RESULT_TEXT[result]}</p>`
      : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(campaign.title)} · partner</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f7fb;color:#13203a}
header{background:#1268e8;color:#fff;padding:20px 16px}header h1{margin:0;font-size:20px}
header p{margin:6px 0 0;opacity:.9}main{padding:16px;max-width:560px;margin:auto}
ul{list-style:none;padding:0}li{background:#fff;border-radius:12px;padding:14px;margin:0 0 12px;box-shadow:0 1px 3px #0002}
.event{display:flex;gap:8px;align-items:baseline;flex-wrap:wrap}.stage{margin-left:auto;color:#555}
.actions{display:flex;gap:8px;margin-top:10px;flex-wrap:wrap}
button{border:0;border-radius:8px;padding:8px 12px;font-weight:600;color:#fff;background:#0759e8}
button.credited{background:#02864a}button.rejected{background:#d2222d}
.result{background:#e7f5ec;border-radius:8px;padding:10px}.id{font-family:monospace}
</style></head>
<body><header><h1>${escapeHtml(campaign.title)}</h1><p>${escapeHtml(campaign.offer_title)}</p></header>
<main>${banner}
<p>Tracking ID <span class="id">${escapeHtml(click.tracking_id)}</span></p>
<p>${reporting ? 'Partner simulator: report each event of this click as the partner would.' : 'The partner reports the events of this click.'}</p>
<ul>
${rows}
</ul></main></body></html>`;
}

/**
 * A missing field and one that is not a string, such as a number in a JSON body, both read as
 * empty, so callers deal with strings alone.
 */
function fieldOf(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

/** Checks a postback's signature and applies it. */
export function acceptPostback(ctx: AppContext, body: Record<string, unknown>): ReportResult {
  const clickId = fieldOf(body, 'click_id');
  const eventKey = fieldOf(body, 'event');
  const signature = fieldOf(body, 'signature');
  // Resolved first because the signature covers the stage, not the word sent. An unknown status is
  // therefore answered with 422 before any click is looked up.
  const stage = reportStage(fieldOf(body, 'status'));
  const click = clickId ? findClick(ctx, clickId) : undefined;
  const campaign = click && findCampaign(ctx, click.campaign_id);
  // The same refusal for an unknown click and a bad signature, so click ids cannot be probed.
  if (
    !click ||
    !campaign ||
    !signature ||
    !signatureMatches(
      postbackSignature(partnerSecret(ctx, campaign), clickId, eventKey, stage),
      signature,
    )
  ) {
    throw new HttpError(401, 'The postback signature is not valid.');
  }
  // The event is passed on as it was signed. From here a postback takes the same path as the
  // operator's report-event command.
  return reportPartnerEvent(ctx, { clickId, event: eventKey, status: stage });
}

export const partnerModule: ServiceModule = {
  name: 'partner',
  schema: '',
  // Both routes are added in registerPublic, so nothing is left to do here.
  register() {},
  registerPublic(app, ctx) {
    app.get('/partner/click/:clickId', async (request: FastifyRequest, reply) => {
      const { clickId } = request.params as { clickId: string };
      const click = findClick(ctx, clickId);
      if (!click)
        return sendHtml(
          reply,
          '<!doctype html><title>Not found</title><p>This link is not valid.</p>',
          404,
        );
      // A query parameter given twice arrives as an array, so anything but a single string is
      // treated as absent.
      const result = (request.query as Record<string, unknown>).result;
      return sendHtml(
        reply,
        simulatorPage(ctx, click, typeof result === 'string' ? result : undefined),
      );
    });

    // Fastify keeps a content type parser within the scope that adds it, so form bodies are parsed
    // for the postback route without changing how other routes read theirs.
    app.register(async (scope) => {
      // The simulator's buttons are plain HTML forms.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 16 * 1024 },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      );
      scope.post('/partner/postback', async (request, reply) => {
        const raw = request.body;
        // A missing body, an array or a bare value becomes an empty object. Its status then reads
        // as empty and the postback is answered with 422.
        const body =
          raw && typeof raw === 'object' && !Array.isArray(raw)
            ? (raw as Record<string, unknown>)
            : {};
        // Compared by its beginning, since the header may go on with a charset.
        const fromForm = String(request.headers['content-type'] ?? '').startsWith(
          'application/x-www-form-urlencoded',
        );
        // Callers that do not send a form get the result as data, and errors reach them with their
        // own status instead of a redirect.
        if (!fromForm) {
          const r = acceptPostback(ctx, body);
          return ok({ changed: r.changed, stage: r.stage, message: r.message });
        }
        // Stays in place when the report is refused for a reason other than its signature, such as
        // pressing Reject on a credited event, which raises 409.
        let code = 'refused';
        try {
          const r = acceptPostback(ctx, body);
          code = r.changed ? r.stage : 'unchanged';
        } catch (error) {
          // A bad signature and unexpected errors are passed on. With 401 the click may not exist,
          // so there might be no page to return to.
          if (!(error instanceof HttpError) || error.statusCode === 401) throw error;
        }
        const clickId = fieldOf(body, 'click_id');
        // Status 303 makes the browser fetch the page with GET, so reloading it does not send the
        // report again. The click id is encoded to stay a single part of the path.
        return reply.redirect(`/partner/click/${encodeURIComponent(clickId)}?result=${code}`, 303);
      });
    });
  },
};
