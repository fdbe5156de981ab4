/*
 * Checks how push data becomes a campaign target, then drives NativeFeatures against a fake
 * platform and a stubbed service. The helper builds a fresh object per call, so readiness flags
 * and recorded tokens don't carry over between cases. A case prepares the fake's permission,
 * answers or errors first, then usually calls initialize, which loads the configuration and sets
 * up both SDKs. Assertions look both at returned values and at what the fake recorded.
 */
import { AuthConfig } from '@/api/account';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import {
  GoogleSignInCancelledError,
  NativeFeatures,
  PushNotificationTarget,
} from './nativeFeatures';

describe('PushNotificationTarget.fromData', () => {
  // A campaign_id that is present wins over offer_id, while a null one gives way to it, hence 9 in
  // the fourth row. The type is trimmed and compared without case. "0" and "-3" parse but fall
  // below 1; "abc" and "4.5" are not whole numbers and count as 0.
  it.each([
    [{ type: ' Campaign ', campaign_id: '42' }, 42],
    [{ type: 'campaign', offer_id: '42' }, 42],
    [{ type: 'LIVE_OFFER', campaign_id: 42 }, 42],
    [{ type: 'campaign', campaign_id: null, offer_id: ' 9 ' }, 9],
    [{ type: 'campaign', campaign_id: '7', offer_id: '9' }, 7],
    [{ type: 'tracking', campaign_id: '42' }, null],
    [{ type: 'campaign', campaign_id: '0' }, null],
    [{ type: 'campaign', campaign_id: '-3' }, null],
    [{ type: 'campaign', campaign_id: 'abc' }, null],
    [{ type: 'campaign', campaign_id: '4.5' }, null],
    [{ campaign_id: '42' }, null],
    [{}, null],
  ])('%j gives %p', (data, id) => {
    // A null target makes the optional chain undefined, so it is turned back into null to match
    // the table under toBe.
    expect(PushNotificationTarget.fromData(data)?.campaignId ?? null).toBe(id);
  });
});

/**
 * Passing an Error makes the configuration request reject, which stands for an unreachable
 * service. Tokens sent for registration are collected in order, so a test can tell a returned
 * token from one that was really sent.
 */
function features(config: AuthConfig | Error, fake: FakePlatform = createFakePlatform()) {
  const registered: string[] = [];
  const native = new NativeFeatures({
    platform: () => fake,
    api: () => ({
      authConfig: () =>
        config instanceof Error ? Promise.reject(config) : Promise.resolve(config),
      registerPushToken: async (token: string) => {
        registered.push(token);
      },
    }),
  });
  return { native, fake, registered };
}

const pushOn = new AuthConfig('web-client', '', true);

describe('NativeFeatures', () => {
  it('initialises Google with the service client id and push with its handlers', async () => {
    const { native, fake } = features(pushOn);
    // Set before initialize, because the launch notification is read during initialisation, when
    // the tap handlers are set up.
    fake.pushMessaging.initialNotification = { type: 'campaign', campaign_id: '5' };
    await native.initialize();
    expect(fake.googleSignIn.configuredWith).toEqual(['web-client']);
    expect(fake.pushMessaging.backgroundHandlerRegistered).toBe(true);
    expect(fake.pushMessaging.openedListenerCount).toBe(1);
    expect(native.takeInitialPushTarget()?.campaignId).toBe(5);
    // The first call cleared the stored target, so the same launch tap can't be followed twice.
    expect(native.takeInitialPushTarget()).toBeNull();
  });

  it('falls back to the empty configuration when it cannot be loaded', async () => {
    const { native, fake, registered } = features(new Error('offline'));
    // Permission is granted so that the empty token below can't be put down to a refusal; it comes
    // from the fallback configuration.
    fake.notificationPermission.state = 'granted';
    await native.initialize();
    expect(fake.googleSignIn.configuredWith).toEqual(['']);
    expect(await native.registerPushTokenIfPossible()).toBe('');
    expect(registered).toEqual([]);
  });

  it('delivers tapped notifications to listeners, asynchronously', async () => {
    const { native, fake } = features(pushOn);
    await native.initialize();
    const got: number[] = [];
    native.pushNotificationTargets.listen((t) => got.push(t.campaignId));
    fake.pushMessaging.emitOpened({ type: 'campaign', campaign_id: '8' });
    fake.pushMessaging.emitOpened({ type: 'tracking', campaign_id: '9' });
    // Delivery waits in a microtask, so nothing has arrived yet. The await below lets it run. The
    // tracking message never enters the stream, because fromData gives null for its type.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([8]);
  });

  it('with push off asks for the permission on sign-in but registers no token', async () => {
    const { native, fake, registered } = features(new AuthConfig('', '', false));
    await native.initialize();
    expect(await native.enableNotifications()).toBe('');
    // The permission request comes before the check of the push switch, so one request is counted
    // even though no token follows.
    expect(fake.notificationPermission.requests).toBe(1);
    expect(registered).toEqual([]);
  });

  // The second row stops at the runtime permission, although the push client would agree. The
  // third passes that step and stops at the push client's own answer. Both must leave the
  // registration list empty.
  it.each([
    { name: 'granted', state: 'askable' as const, answer: true, token: 'fake-push-token' },
    { name: 'refused at runtime', state: 'denied' as const, answer: true, token: '' },
    { name: 'refused by the push client', state: 'askable' as const, answer: false, token: '' },
  ])('enableNotifications when $name', async ({ state, answer, token }) => {
    const { native, fake, registered } = features(pushOn);
    fake.notificationPermission.state = state;
    fake.pushMessaging.permissionAnswer = answer;
    await native.initialize();
    expect(await native.enableNotifications()).toBe(token);
    expect(registered).toEqual(token ? [token] : []);
  });

  it('retries a failed push initialisation later and never reports a registration failure', async () => {
    const { native, fake } = features(pushOn);
    fake.notificationPermission.state = 'granted';
    fake.pushMessaging.initializeError = new Error('no firebase');
    await native.initialize();
    expect(await native.registerPushTokenIfPossible()).toBe('');
    fake.pushMessaging.initializeError = undefined;
    expect(await native.registerPushTokenIfPossible()).toBe('fake-push-token');
    // One call from initialize and one from the first registration attempt, both failing, then a
    // third that succeeds once the error is removed.
    expect(fake.pushMessaging.initializeCalls).toBe(3);
  });

  it('signInWithGoogle returns the account, and a cancelled picker fails', async () => {
    const { native, fake } = features(pushOn);
    // There is no initialize here: signInWithGoogle finds Google not ready and configures it
    // itself before opening the picker.
    expect((await native.signInWithGoogle()).idToken).toBe('fake-google-id-token');
    fake.googleSignIn.next = { type: 'cancelled' };
    await expect(native.signInWithGoogle()).rejects.toBeInstanceOf(GoogleSignInCancelledError);
  });
});
