// What the app asks before and around sign-in: sign-in settings, the update announcement, push tokens.
import type { AppContext } from './context.ts';
import { hasLiveSession, requireMember } from './auth.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema, textOf } from './http.ts';
import type { ServiceModule } from './modules.ts';
import type { Settings } from './settings.ts';

/**
 * Taken from the settings type, so a stored announcement and the configured default have the same
 * shape and can replace each other.
 */
export type AppUpdate = Settings['appUpdate'];

/**
 * Compared after the input is lower-cased, so entries must be in lower case.
 */
const PUSH_PLATFORMS = ['android', 'ios', 'web'];
const MAX_PUSH_TOKEN_LENGTH = 4096;
/** Messaging tokens are visible ASCII; anything else (controls, spaces, bidi marks) is refused. */
const PUSH_TOKEN_PATTERN = /^[\x21-\x7e]+$/;

/** Ends a member's push registrations (the member has no session left to receive them). */
export function endPushRegistrations(ctx: AppContext, memberId: number): void {
  // Covers all platforms at once. Callers first make sure that no live session remains, as the
  // logout route does.
  ctx.db.prepare('DELETE FROM push_tokens WHERE member_id = ?').run(memberId);
}

/**
 * UNIQUE (member_id, platform) allows one token per member and platform, and the upsert in
 * /push-token depends on it. The index on token is not unique; the route itself keeps a token from
 * having two holders. CHECK (id = 1) limits the announcement table to a single row.
 */
const schema = `
CREATE TABLE IF NOT EXISTS push_tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (member_id, platform)
);
CREATE INDEX IF NOT EXISTS push_tokens_token ON push_tokens(token);
CREATE TABLE IF NOT EXISTS app_update_announcement (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  latest_version_code INTEGER NOT NULL,
  latest_version_name TEXT NOT NULL,
  apk_url TEXT NOT NULL,
  force_update INTEGER NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  announced_at TEXT NOT NULL
);
`;

/** The announcement in force: the operator's latest, else the settings. */
export function currentAppUpdate(ctx: AppContext): AppUpdate {
  // Read on each call rather than cached, so a new announcement takes effect without a restart.
  const row = ctx.db.prepare('SELECT * FROM app_update_announcement WHERE id = 1').get() as
    | {
        latest_version_code: number;
        latest_version_name: string;
        apk_url: string;
        force_update: number;
        title: string;
        message: string;
      }
    | undefined;
  // The fallback is all or nothing: once a row exists, none of its fields are filled from the
  // settings.
  if (!row) return ctx.settings.appUpdate;
  return {
    latestVersionCode: row.latest_version_code,
    latestVersionName: row.latest_version_name,
    apkUrl: row.apk_url,
    forceUpdate: row.force_update === 1,
    title: row.title,
    message: row.message,
  };
}

/** Stores an announcement that replaces the settings' one until the next announcement. */
export function announceAppUpdate(ctx: AppContext, update: AppUpdate): void {
  // Zero is accepted, while -1, 1.5 and NaN are refused.
  if (!Number.isInteger(update.latestVersionCode) || update.latestVersionCode < 0) {
    throw new HttpError(422, 'The version code must be a whole number.');
  }
  // An empty address is allowed and skips the pattern. Otherwise the scheme may be in any letter
  // case, but white space anywhere in the address is refused.
  if (update.apkUrl !== '' && !/^https?:\/\/\S+$/i.test(update.apkUrl)) {
    throw new HttpError(422, 'The APK address must be an http or https address.');
  }
  // Writes to row 1 every time: the first announcement inserts it and later ones overwrite every
  // column, so no history is kept. In the update part, "excluded" refers to the values that were
  // about to be inserted.
  ctx.db
    .prepare(
      `INSERT INTO app_update_announcement
         (id, latest_version_code, latest_version_name, apk_url, force_update, title, message, announced_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET
         latest_version_code = excluded.latest_version_code, latest_version_name = excluded.latest_version_name,
         apk_url = excluded.apk_url, force_update = excluded.force_update, title = excluded.title,
         message = excluded.message, announced_at = excluded.announced_at`,
    )
    .run(
      update.latestVersionCode,
      update.latestVersionName,
      update.apkUrl,
      update.forceUpdate ? 1 : 0,
      update.title,
      update.message,
      nowIso(ctx.clock),
    );
}

export function appUpdateJson(update: AppUpdate) {
  return {
    latest_android_version_code: update.latestVersionCode,
    latest_android_version_name: update.latestVersionName,
    android_apk_url: update.apkUrl,
    force_update: update.forceUpdate,
    title: update.title,
    message: update.message,
  };
}

export const appInfoModule: ServiceModule = {
  name: 'appInfo',
  schema,
  register(app, ctx) {
    // Needs no token, because the app asks for these settings before anyone has signed in.
    app.get('/auth-config', async () =>
      ok({
        google_client_id: ctx.settings.googleClientId,
        native_google_client_id: ctx.settings.nativeGoogleClientId,
        push_enabled: ctx.settings.pushEnabled,
      }),
    );

    app.get('/app-update', async () => ok({ app_update: appUpdateJson(currentAppUpdate(ctx)) }));

    app.post('/push-token', bodySchema(['token', 'platform']), async (request) => {
      const member = requireMember(ctx, request);
      const body = bodyOf(request);
      const token = textOf(body, 'token').trim();
      // A blank platform counts as "android", and " iOS " becomes "ios" before it is compared with
      // the list.
      const platform = (textOf(body, 'platform').trim() || 'android').toLowerCase();
      if (token === '') throw new HttpError(422, 'The push token is missing.');
      if (token.length > MAX_PUSH_TOKEN_LENGTH)
        throw new HttpError(422, 'The push token is too long.');
      if (!PUSH_TOKEN_PATTERN.test(token)) throw new HttpError(422, 'The push token is not valid.');
      if (!PUSH_PLATFORMS.includes(platform)) throw new HttpError(422, 'Unknown platform.');
      const now = nowIso(ctx.clock);
      // The holder check and both writes share one transaction, so no other registration can slip
      // in between them. The 409 is thrown before anything is written.
      inTransaction(ctx.db, () => {
        // A device that changed hands moves to its new owner only once the old owner's sessions
        // have ended; otherwise anyone who learnt a token could take over its notifications.
        const holders = ctx.db
          .prepare('SELECT member_id FROM push_tokens WHERE token = ? AND member_id <> ?')
          .all(token, member.id) as { member_id: number }[];
        if (holders.some((h) => hasLiveSession(ctx, h.member_id))) {
          throw new HttpError(409, 'This device is registered to another account.');
        }
        // Removes the token from former holders, whose sessions have all ended by this point, and
        // from this member's other platforms. The row for the same member and platform is spared,
        // since the upsert below refreshes it.
        ctx.db
          .prepare(
            'DELETE FROM push_tokens WHERE token = ? AND NOT (member_id = ? AND platform = ?)',
          )
          .run(token, member.id, platform);
        // A second device on the same platform replaces the first: if a member registers one
        // Android phone and then another, only the later one keeps its registration.
        ctx.db
          .prepare(
            `INSERT INTO push_tokens (member_id, platform, token, updated_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (member_id, platform) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
          )
          .run(member.id, platform, token, now);
      });
      return ok({ message: 'Push token saved.' });
    });
  },
};
