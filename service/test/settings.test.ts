/*
 * Checks how environment values become settings: which ones stop the start, how loosely written
 * ones are read, and what production needs on top. Each call passes loadSettings a plain object,
 * so the tests do not change the environment of the process. Refusals are read as text through one
 * helper, and the key files some cases point to live in a temporary directory that is removed at
 * the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { loadSettings, serviceStartProblems, StartupError } from '../src/settings.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-settings-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Gives the message of a StartupError, or undefined when the settings load. Any other error is
 * thrown on, so a crash in the loader cannot pass for a refusal.
 */
const refused = (env: Record<string, string>) => {
  try {
    loadSettings(env);
  } catch (error) {
    if (error instanceof StartupError) return error.message;
    throw error;
  }
  return undefined;
};

describe('settings', () => {
  test('a value that cannot be read stops the start with a sentence naming its setting', () => {
    // The two files fail at different points: this one is cut off and does not parse, the next
    // parses but holds another type of credential.
    const notJson = path.join(dir, 'not-json.json');
    fs.writeFileSync(notJson, '{"type":');
    const user = path.join(dir, 'user.json');
    fs.writeFileSync(user, JSON.stringify({ type: 'authorized_user', client_id: 'x' }));
    // Each pattern is anchored at the start, so the setting at fault must open the message and no
    // other problem may come before it.
    const cases: [Record<string, string>, RegExp][] = [
      [{ BRINVALE_WITHDRAW_MIN: 'abc' }, /^BRINVALE_WITHDRAW_MIN must be a number/],
      [{ BRINVALE_WITHDRAW_MAX: '5e3' }, /^BRINVALE_WITHDRAW_MAX must be a number/],
      [
        { BRINVALE_MODE: 'prod' },
        /^BRINVALE_MODE must be development or production \(it is "prod"\)/,
      ],
      [{ BRINVALE_PUSH_ENABLED: 'maybe' }, /^BRINVALE_PUSH_ENABLED must be true or false/],
      [{ BRINVALE_DEMO: 'enabled' }, /^BRINVALE_DEMO must be true or false/],
      [{ PORT: '80x' }, /^PORT must be a whole number from 0 to 65535/],
      [{ BRINVALE_LOGIN_LIMIT_NUMBER: '0' }, /^BRINVALE_LOGIN_LIMIT_NUMBER must be a whole number/],
      [{ BRINVALE_TOKEN_IDLE_DAYS: '1.5' }, /^BRINVALE_TOKEN_IDLE_DAYS must be a whole number/],
      [
        { BRINVALE_MIN_FRIEND_SHARE: '101' },
        /^BRINVALE_MIN_FRIEND_SHARE must be a number from 0 to 100/,
      ],
      [
        { BRINVALE_MODE: 'development', BRINVALE_DEV_OTP: '12345' },
        /^BRINVALE_DEV_OTP must be six digits/,
      ],
      [
        { BRINVALE_SMS_URL: 'http://sms.example/send' },
        /^BRINVALE_SMS_URL must be an https address/,
      ],
      [{ BRINVALE_SMS_URL: 'not an address' }, /^BRINVALE_SMS_URL must be an https address/],
      [
        { BRINVALE_SMS_URL: 'https://sms.example/send', BRINVALE_SMS_TEMPLATE: 'Your code' },
        /^BRINVALE_SMS_TEMPLATE must contain \{code\}/,
      ],
      [
        { BRINVALE_SMS_AUTHORIZATION: 'Key x' },
        /^BRINVALE_SMS_AUTHORIZATION needs BRINVALE_SMS_URL/,
      ],
      [
        { BRINVALE_FCM_SERVICE_ACCOUNT: path.join(dir, 'none.json') },
        /^BRINVALE_FCM_SERVICE_ACCOUNT: .* cannot be read/,
      ],
      [
        { BRINVALE_FCM_SERVICE_ACCOUNT: notJson },
        /^BRINVALE_FCM_SERVICE_ACCOUNT: .* is not valid JSON/,
      ],
      [
        { BRINVALE_FCM_SERVICE_ACCOUNT: user },
        /^BRINVALE_FCM_SERVICE_ACCOUNT: .* is not a service account key/,
      ],
    ];
    for (const [env, message] of cases) {
      // The text '(started)' takes the place of a message when nothing was refused, so a value
      // accepted by mistake fails the match, with its environment shown.
      assert.match(refused(env) ?? '(started)', message, JSON.stringify(env));
    }
    // Every problem is named at once, and a secret value is never repeated.
    const both = refused({
      BRINVALE_WITHDRAW_MIN: 'abc',
      BRINVALE_MODE: 'prod',
      BRINVALE_SMS_URL: 'http://sms.example/send',
      BRINVALE_SMS_AUTHORIZATION: 'Key very-secret',
    });
    // The pattern fixes the order too: mode, withdrawal minimum, SMS address. A dot does not match
    // a line break, so the three must stand on one line.
    assert.match(both!, /BRINVALE_MODE.*BRINVALE_WITHDRAW_MIN.*BRINVALE_SMS_URL/);
    assert.doesNotMatch(both!, /very-secret/);
  });

  test('plain forms of numbers and switches are read as meant', () => {
    // Letter case and surrounding spaces do not matter: ' Development ' gives development, 'FALSE'
    // and 'no' give false, ' on ' gives true and ' 2500 ' gives 2500.
    const settings = loadSettings({
      BRINVALE_MODE: ' Development ',
      BRINVALE_WITHDRAW_ENABLED: 'FALSE',
      BRINVALE_WITHDRAW_UPI_ENABLED: 'no',
      BRINVALE_UPDATE_FORCE: ' on ',
      BRINVALE_WITHDRAW_MIN: '12.50',
      BRINVALE_WITHDRAW_MAX: ' 2500 ',
      BRINVALE_LOGIN_LIMIT_ADDRESS: '',
    });
    assert.equal(settings.mode, 'development');
    assert.deepEqual(
      [
        settings.withdraw.enabled,
        settings.withdraw.upiEnabled,
        settings.appUpdate.forceUpdate,
        settings.withdraw.minAmount,
        settings.withdraw.maxAmount,
        settings.limits.loginPerAddress,
      ],
      [false, false, true, 12.5, 2500, 30],
    );
  });

  test('production needs an OTP sender to start; development has the console', () => {
    // Loading succeeds even without a sender. The lack is reported by serviceStartProblems, which
    // returns a list of sentences instead of throwing.
    assert.match(
      serviceStartProblems(loadSettings({ BRINVALE_MODE: 'production' })).join(' '),
      /Production needs an OTP sender: set BRINVALE_SMS_URL/,
    );
    for (const env of [
      { BRINVALE_MODE: 'production', BRINVALE_SMS_URL: 'https://sms.example/send' },
      { BRINVALE_MODE: 'development' },
    ]) {
      // An empty list means nothing stands in the way of a start, either with an SMS address in
      // production or with no sender in development.
      assert.deepEqual(serviceStartProblems(loadSettings(env)), [], JSON.stringify(env));
    }
  });
});
