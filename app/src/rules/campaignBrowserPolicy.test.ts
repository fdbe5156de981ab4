/*
 * Runs the navigation policy against a launcher that records what it is asked to open and answers
 * as each case dictates. A case names an address and the launches that succeed, then states the
 * decision, the exact sequence of launch attempts and the message shown. The address helpers are
 * checked directly afterwards, including one run with a different store host in the app settings.
 * That setting is shared module state, so the test that changes it also has to put it back.
 */
import { resolveConfig, setAppConfigForTesting } from '@/config';
import type { UrlLaunchMode } from '@/lib/urlLaunchMode';
import {
  BrowserMessages,
  handleNavigation,
  intentValue,
  isPlayStoreUrl,
  parseAddress,
  type BrowserPolicyEnv,
} from './campaignBrowserPolicy';

/**
 * In this mode the Android launcher asks for an app dedicated to the address, so a browser does
 * not take it; the mode below also lets a browser answer. The order of the two in the expected
 * lists shows where the policy falls back from an app to a web page.
 */
const APP = 'externalNonBrowserApplication';
const ANY = 'externalApplication';

type Opened = [string, UrlLaunchMode];

/** A launcher whose installed apps take exactly the addresses `takes` accepts. */
function env(takes: (url: string, mode: UrlLaunchMode) => boolean | 'throw' = () => false) {
  // Both arrays are handed back by reference and fill up while the policy runs, so they are read
  // after handleNavigation has settled.
  const opened: Opened[] = [];
  const messages: string[] = [];
  const policyEnv: BrowserPolicyEnv = {
    launcher: {
      async open(url, mode) {
        // Recorded before the answer is worked out, so refused and throwing attempts appear in the
        // list as well.
        opened.push([url, mode]);
        const answer = takes(url, mode);
        // Thrown inside an async method, this reaches the policy as a rejected promise. The
        // launcher's contract says open never rejects, but the policy is still expected to treat a
        // rejection as a refusal and carry on.
        if (answer === 'throw') throw new Error('no activity');
        return answer;
      },
    },
    showMessage: (text) => messages.push(text),
  };
  return { policyEnv, opened, messages };
}

const everything = () => true;
const nothing = () => false;
/**
 * Plays a device with a browser but no matching app: every app-only attempt is refused and every
 * attempt in the open mode succeeds.
 */
const browserOnly = (_url: string, mode: UrlLaunchMode) => mode === ANY;

const INTENT_FALLBACK =
  'intent://open/offer#Intent;scheme=brokerapp;package=com.broker.app;' +
  'S.browser_fallback_url=https%3A%2F%2Fpartner.example%2Foffer%3Fa%3D1;end';
const INTENT_PACKAGE = 'intent://open#Intent;scheme=brokerapp;package=com.broker.app;end';
/**
 * With neither package nor fallback there is nothing left to try once the intent itself is
 * refused, which leads to the appMissing message.
 */
const INTENT_BARE = 'intent://open#Intent;scheme=brokerapp;end';

describe('handleNavigation', () => {
  // Left-out fields carry meaning: without `opened` no launch may be attempted, without `message`
  // nothing may be shown, without `takes` every launch is refused, and `topFrame` counts as true.
  // A plain web page row therefore also proves that the launcher is not touched.
  it.each<{
    name: string;
    address: string;
    takes?: (url: string, mode: UrlLaunchMode) => boolean | 'throw';
    decision: 'navigate' | 'prevent';
    opened?: Opened[];
    message?: string;
    topFrame?: boolean;
  }>([
    { name: 'https page', address: 'https://partner.example/offer?x=1', decision: 'navigate' },
    { name: 'http page', address: 'http://127.0.0.1:4000/sim/1', decision: 'navigate' },
    {
      name: 'upper-case web scheme',
      address: 'HTTPS://Partner.Example/a',
      decision: 'navigate',
    },
    {
      name: 'store page with id, store app present',
      address: 'https://play.google.com/store/apps/details?id=com.broker.app&hl=en',
      takes: everything,
      decision: 'prevent',
      opened: [['market://details?id=com.broker.app', APP]],
    },
    {
      name: 'store page (www) with id, no store app: the web page in a browser',
      address: 'https://www.play.google.com/store/apps/details?id=com.broker.app',
      takes: browserOnly,
      decision: 'prevent',
      opened: [
        ['market://details?id=com.broker.app', APP],
        ['https://www.play.google.com/store/apps/details?id=com.broker.app', ANY],
      ],
    },
    {
      name: 'store page with id that nothing opens loads in the web view',
      address: 'https://play.google.com/store/apps/details?id=com.broker.app',
      // Both the market: address and the web page fail here, so the decision turns to 'navigate'
      // and no message appears: the web view can still show the store page itself.
      takes: () => 'throw',
      decision: 'navigate',
      opened: [
        ['market://details?id=com.broker.app', APP],
        ['https://play.google.com/store/apps/details?id=com.broker.app', ANY],
      ],
    },
    {
      name: 'store page without id',
      address: 'https://play.google.com/store/apps/details?hl=en',
      takes: everything,
      decision: 'navigate',
    },
    {
      name: 'store page with a blank id',
      address: 'https://play.google.com/store/apps/details?id=%20',
      takes: everything,
      decision: 'navigate',
    },
    { name: 'about frame', address: 'about:blank', decision: 'navigate', topFrame: false },
    { name: 'about page', address: 'about:blank', decision: 'navigate' },
    {
      name: 'data frame',
      address: 'data:text/html,<p>hi</p>',
      decision: 'navigate',
      topFrame: false,
    },
    {
      name: 'blob frame',
      address: 'blob:https://partner.example/9f1c',
      decision: 'navigate',
      topFrame: false,
    },
    // As the whole page such an address hides its origin under the browser's lock.
    ...[
      'data:text/html;base64,PGgxPkJhbms8L2gxPg==',
      'DATA:text/html,<form>PIN</form>',
      'blob:https://partner.example/9f1c',
    ].map((address) => ({
      name: `page ${address}`,
      address,
      takes: everything,
      decision: 'prevent' as const,
      message: BrowserMessages.blocked,
    })),
    ...[
      'file:///sdcard/x',
      'content://media/1',
      'chrome://settings',
      'resource://x',
      'javascript:alert(1)',
      'JavaScript:void(0)',
    ].map((address) => ({
      name: `blocked ${address}`,
      address,
      takes: everything,
      decision: 'prevent' as const,
      message: BrowserMessages.blocked,
    })),
    {
      name: 'intent whose app is installed',
      address: INTENT_PACKAGE,
      // Accepts by scheme whatever the mode, so it is the expected list that pins the app-only
      // mode.
      takes: (url) => url.startsWith('intent:'),
      decision: 'prevent',
      opened: [[INTENT_PACKAGE, APP]],
    },
    {
      name: 'intent without app but with an https fallback',
      address: INTENT_FALLBACK,
      takes: browserOnly,
      decision: 'prevent',
      opened: [
        [INTENT_FALLBACK, APP],
        ['https://partner.example/offer?a=1', ANY],
      ],
    },
    {
      name: 'intent without app, with a package: the store',
      address: INTENT_PACKAGE,
      // Refuses the intent but takes the store address, so the chain must stop there, without
      // going on to the store's web page.
      takes: (url) => url.startsWith('market:'),
      decision: 'prevent',
      opened: [
        [INTENT_PACKAGE, APP],
        ['market://details?id=com.broker.app', APP],
      ],
    },
    {
      name: 'intent with a package and only a browser: the store web page',
      address: INTENT_PACKAGE,
      takes: browserOnly,
      decision: 'prevent',
      opened: [
        [INTENT_PACKAGE, APP],
        ['market://details?id=com.broker.app', APP],
        ['https://play.google.com/store/apps/details?id=com.broker.app', ANY],
      ],
    },
    {
      name: 'intent with a non-web fallback skips it',
      address: 'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      takes: browserOnly,
      decision: 'prevent',
      opened: [['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', APP]],
      message: BrowserMessages.appMissing,
    },
    {
      name: 'intent with nothing that opens',
      address: INTENT_BARE,
      takes: nothing,
      decision: 'prevent',
      opened: [[INTENT_BARE, APP]],
      message: BrowserMessages.appMissing,
    },
    ...['upi://pay?pa=shop@upi&am=10', 'tel:+919800000000', 'mailto:help@partner.example'].flatMap(
      (address) => [
        {
          name: `${address} with an app`,
          address,
          takes: everything,
          decision: 'prevent' as const,
          opened: [[address, APP] as Opened],
        },
        {
          name: `${address} without an app`,
          address,
          takes: nothing,
          decision: 'prevent' as const,
          opened: [[address, APP] as Opened],
          message: BrowserMessages.noApp,
        },
      ],
    ),
    {
      name: 'no scheme',
      address: 'partner.example/offer',
      decision: 'prevent',
      message: BrowserMessages.invalid,
    },
    {
      name: 'leading blank',
      address: ' javascript:alert(1)',
      decision: 'prevent',
      message: BrowserMessages.invalid,
    },
    {
      name: 'bad port',
      address: 'https://partner.example:80a/',
      decision: 'prevent',
      message: BrowserMessages.invalid,
    },
  ])('$name', async ({ address, takes, decision, opened = [], message, topFrame = true }) => {
    // A new launcher for each row keeps the attempts of one case out of the next.
    const t = env(takes);
    await expect(handleNavigation(t.policyEnv, address, topFrame)).resolves.toBe(decision);
    // Compares the whole list, so a launch too many or in the wrong order fails the case just as a
    // missing one does.
    expect(t.opened).toEqual(opened);
    expect(t.messages).toEqual(message ? [message] : []);
  });
});

describe('address helpers', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=a', true],
    ['https://WWW.Play.Google.com/x', true],
    ['http://play.google.com.evil.example/x', false],
    ['https://evil.example/?h=play.google.com', false],
    ['https://user@play.google.com:443/x', true],
    ['market://details?id=a', false],
  ])('isPlayStoreUrl(%s) is %s', (address, expected) => {
    expect(isPlayStoreUrl(address)).toBe(expected);
  });

  it('takes the store host from the settings', async () => {
    setAppConfigForTesting(resolveConfig({ playStoreHost: 'Store.Example' }));
    try {
      expect(isPlayStoreUrl('https://www.store.example/x')).toBe(true);
      expect(isPlayStoreUrl('https://play.google.com/store/apps/details?id=a')).toBe(false);
      // Takes nothing but the configured store's web address, so the intent and the market:
      // address are refused first and the chain has to reach the page built from the setting.
      const t = env((url) => url.startsWith('https://store.example/'));
      await expect(handleNavigation(t.policyEnv, INTENT_PACKAGE)).resolves.toBe('prevent');
      expect(t.opened).toContainEqual([
        'https://store.example/store/apps/details?id=com.broker.app',
        ANY,
      ]);
    } finally {
      // Runs even when an expectation above fails, so the changed host does not outlive this test.
      setAppConfigForTesting(undefined);
    }
  });

  // Values come back raw, with the percent-encoding still in place, and a blank one counts as
  // absent. A key has to match whole: xpackage is not package, and the SX row shows that the dot
  // in the key is a literal dot, not a pattern wildcard.
  it.each([
    [INTENT_PACKAGE, 'package', 'com.broker.app'],
    [INTENT_FALLBACK, 'S.browser_fallback_url', 'https%3A%2F%2Fpartner.example%2Foffer%3Fa%3D1'],
    ['intent://x#Intent;package= ;end', 'package', undefined],
    ['intent://x#Intent;xpackage=a;end', 'package', undefined],
    ['intent://x#Intent;S.browser_fallback_urlX=a;end', 'S.browser_fallback_url', undefined],
    ['intent://x#Intent;SXbrowser_fallback_url=a;end', 'S.browser_fallback_url', undefined],
  ])('intentValue(%s, %s) is %s', (address, key, expected) => {
    expect(intentValue(address, key)).toBe(expected);
  });

  it('parses to a normal form with the scheme and host in lower case', () => {
    // Path, query and fragment keep their case, since a server may tell them apart. The port stays
    // in `text` but not in `host`, and `query` comes without its question mark.
    expect(parseAddress('HTTPS://Sim.Example:8080/Path?Q=A#F')).toEqual({
      scheme: 'https',
      host: 'sim.example',
      query: 'Q=A',
      text: 'https://sim.example:8080/Path?Q=A#F',
    });
    // An address without a scheme gives undefined instead of throwing; the 'no scheme' case above
    // expects the invalid message for such an address.
    expect(parseAddress('www.example.in/offer')).toBeUndefined();
    expect(parseAddress('')).toBeUndefined();
  });
});
