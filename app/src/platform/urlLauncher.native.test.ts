/*
 * Checks how intent links are parsed and which route an opened address takes. The parsing cases
 * call `parseIntentUri` directly. The launcher cases go through `open` and then look at two mocks,
 * the activity starter and `Linking.openURL`, to see which one got the address and with what
 * arguments. Both mocks are shared by the whole module, so they are reset before each test.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import {
  FLAG_ACTIVITY_NEW_TASK,
  FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
  parseIntentUri,
} from './androidIntent';
import { createUrlLauncher } from './urlLauncher.native';

// Jest hoists these mocks above the imports, so the launcher module already gets them when it
// loads.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// `open` passes this id on as the app's own package; the "this app itself" case below depends on
// the same text.
jest.mock('expo-application', () => ({ applicationId: 'in.brinvale.app' }));

const start = IntentLauncher.startActivityAsync as jest.Mock;

beforeEach(() => {
  // The reset also drops a rejection left by an earlier test. Starting then succeeds by default;
  // the launcher ignores the result code, as only a rejection makes it answer false.
  start.mockReset().mockResolvedValue({ resultCode: 0 });
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

describe('parseIntentUri', () => {
  // The `scheme` entry replaces "intent" in the data address, and the short class ".Main" is
  // completed with its package. The prefix of an extra sets its type: `i.step=2` becomes a number,
  // `B.new=true` a boolean, and `S.` texts are percent-decoded.
  it('reads action, data, package, component and typed extras', () => {
    expect(
      parseIntentUri(
        'intent://open/offer?x=1#Intent;scheme=https;package=com.partner.app;' +
          'action=android.intent.action.VIEW;component=com.partner.app/.Main;' +
          'S.campaign=Demat%20Open;i.step=2;B.new=true;l.big=12345678901;f.rate=1.5;' +
          'S.browser_fallback_url=https%3A%2F%2Fpartner.example%2Fo;end',
      ),
    ).toEqual({
      action: 'android.intent.action.VIEW',
      data: 'https://open/offer?x=1',
      packageName: 'com.partner.app',
      componentPackage: 'com.partner.app',
      className: 'com.partner.app.Main',
      extras: {
        campaign: 'Demat Open',
        step: 2,
        new: true,
        big: 12345678901,
        rate: 1.5,
        browser_fallback_url: 'https://partner.example/o',
      },
    });
  });

  it.each([
    ['https://partner.example/'],
    ['intent://open#Intent;package=com.x'], // no end
    ['intent://open'], // no extras section
  ])('refuses %s', (uri) => {
    // Undefined makes `open` answer false without starting anything, and sends `canOpen` on to
    // `Linking`.
    expect(parseIntentUri(uri)).toBeUndefined();
  });

  it('drops numbers that do not read as their kind', () => {
    // "1e3" is no plain integer and `d.x` is empty, so both extras are left out while the link
    // itself stays readable. The character extra keeps the first letter of "ab".
    expect(parseIntentUri('intent:#Intent;i.n=1e3;d.x=;c.ch=ab;end')?.extras).toEqual({ ch: 'a' });
  });
});

describe('Android URL launcher', () => {
  // One launcher serves the whole group because it keeps no state between calls.
  const launcher = createUrlLauncher();

  it('starts an intent link as its activity, browsable, in a new task, never with its own flags', async () => {
    await expect(
      launcher.open(
        'intent://pay#Intent;scheme=upi;package=com.bank;launchFlags=0x1;S.k=v;end',
        'externalNonBrowserApplication',
      ),
    ).resolves.toBe(true);
    // The link's `launchFlags=0x1` must leave no trace: the flags are exactly the two set here.
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'upi://pay',
      packageName: 'com.bank',
      category: 'android.intent.category.BROWSABLE',
      flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
      extra: { k: 'v' },
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a component of another package than the named one', 'package=com.bank;component=com.evil/.X'],
    ['a component without a package', 'component=com.bank/.X'],
    ['this app itself', 'package=in.brinvale.app;component=in.brinvale.app/.MainActivity'],
  ])('never targets %s', async (_label, extras) => {
    await launcher.open(`intent://x#Intent;scheme=https;${extras};end`);
    // Reading the first call also proves that the link was still started, just without its
    // component.
    const params = start.mock.calls[0][1];
    expect(params.className).toBeUndefined();
    expect(params.packageName === 'in.brinvale.app').toBe(false);
  });

  it('answers no when no app takes the link, and for a link it cannot read', async () => {
    // This rejection lasts for the whole test, yet the second link gets its false earlier: without
    // an "#Intent" part it fails to parse and the starter is not reached.
    start.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(
      launcher.open('intent://x#Intent;scheme=https;package=com.none;end'),
    ).resolves.toBe(false);
    await expect(launcher.open('intent://x')).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the non-browser mode with the flag that keeps browsers out', async () => {
    await launcher.open('market://details?id=com.bank', 'externalNonBrowserApplication');
    // An address that is no intent link carries just data and flags, with no category or extras.
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'market://details?id=com.bank',
      flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
    });
  });

  it('hands any other address in the plain mode to the system', async () => {
    await expect(launcher.open('https://partner.example/', 'externalApplication')).resolves.toBe(
      true,
    );
    expect(Linking.openURL).toHaveBeenCalledWith('https://partner.example/');
    expect(start).not.toHaveBeenCalled();
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no app'));
    // With no mode given, `open` uses the plain one, so this address meets the single rejection
    // queued on `Linking`.
    await expect(launcher.open('whatsapp://send?text=x')).resolves.toBe(false);
  });
});
