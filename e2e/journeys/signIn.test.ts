// Signing in: sign-up with both OTPs, password login, a forgotten password, Google sign-in of a
// known and of an unknown account, and a referral link that fills the sign-up form.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  byRole,
  byTestId,
  dialog,
  field,
  freshMember,
  openTab,
  type TabLabel,
} from '../support/app.ts';
import { gone, journey, shown, showsText, uniqueEmail, uniqueMobile } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { ServiceGets } from '../support/requests.ts';

/**
 * Drives browser pages through the sign-in screens and checks what they show, calling the service
 * directly where a member must exist beforehand or an expected message must be learned. Suites
 * that build a `session` share one page among their tests, so a test starts on the screen and with
 * the typed values the previous one left, and the written order matters. `onLoginScreen` is the
 * gate after a page opens, `logIn` and `verifyOtp` carry out form steps without judging their
 * outcome, and `onHomeTab` is the proof that an account got in.
 */
const j = journey('sign-in');

/** Every one of these texts is on the screen, exactly as written. */
async function showsTexts(page: Page, texts: string[]) {
  // The texts are awaited one after another, so the first absent one in list order is the one that
  // fails the test.
  for (const text of texts) await showsText(page, text);
}

/**
 * Wording changed on the login screen must be changed here too. The input hints are missing from
 * this list because they are placeholder attributes, which the first test reads separately.
 */
const loginTexts = [
  'Brinvale',
  'Welcome back',
  'Mobile Number',
  '+91',
  'Password',
  'Forgot Password?',
  'Continue',
  'OR',
  'Sign in with Google',
  "Don't have an account?",
  'Sign up',
];

/**
 * These are the labels of the untouched form, before any OTP is verified. The consent sentence
 * appears here just through its two document names; the test that opens the form matches it whole.
 */
const signupTexts = [
  'Create Your Account',
  'Join Brinvale today.',
  'Full Name',
  'Mobile Number',
  'Verify Mobile Number',
  'Email',
  'Verify Email',
  'Google',
  'Password',
  'Referral Code (Optional)',
  'Terms of Service',
  'Privacy Policy',
  'Create Account',
  'Already have an account?',
  'Login',
  'Your data is secure with us.',
];

/**
 * Step one of the reset, with the mobile choice active. This form writes "Mobile number" with a
 * small n, unlike login and sign-up, and the reset test finds the field by that spelling.
 */
const forgotTexts = [
  'Forgot Password',
  'Reset with OTP',
  'Verify your account',
  'Get OTP on mobile number or email, then create a new password.',
  'Send OTP via',
  'Mobile OTP',
  'Email OTP',
  'Mobile number',
  'Send OTP',
];

/**
 * Allows up to a minute because it usually follows the first load of a page. The heading alone
 * does not prove there is a form to fill, so the mobile field is awaited as well.
 */
async function onLoginScreen(page: Page) {
  await showsText(page, 'Welcome back', 60_000);
  await shown(field(page, 'Mobile Number'));
}

/** A main shell is shown on its Home tab, and the sign-in screens are gone. */
async function onHomeTab(page: Page) {
  // The longer wait covers the service call and page change that come before it: a login, a
  // sign-up or a reload with a stored token.
  await shown(byRole(page, 'tab', 'Home'), 30_000);
  await shown(page.getByTestId('tab-page-0'));
  await gone(page.getByText('Welcome back', { exact: true }));
}

/**
 * Expects the login screen to be open and stops at the press. The result is left to the caller,
 * since one test expects a refusal here and others expect the Home tab.
 */
async function logIn(page: Page, mobile: string, password: string) {
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(password);
  await button(page, 'Continue').click();
}

/** Sends the panel's OTP, types the development code and verifies it. */
async function verifyOtp(page: Page, panel: 'mobile-otp' | 'email-otp', sentMessage?: string) {
  // The mobile's and the e-mail's panels hold controls of the same names.
  const box = page.getByTestId(panel);
  await button(box, 'Send OTP').click();
  if (sentMessage) await showsText(page, sentMessage);
  // The code field is awaited after the send, and `shown` hands back the locator it waited for, so
  // the code is typed once the field is there.
  const otp = await shown(field(box, 'Enter 6 digit OTP'));
  await otp.fill(j.info.devOtp);
  // Returns without waiting for the verdict, so a caller has to await the panel's "verified" text
  // before it relies on the result.
  await button(box, 'Verify').click();
}

/** Picks the account in the development account picker that stands in for Google's. */
async function pickGoogleAccount(page: Page, name: string, email: string) {
  // Its fields have no names of their own.
  await (await shown(page.getByTestId('dev-google-name'))).fill(name);
  await page.getByTestId('dev-google-email').fill(email);
  // Searched within the dialog because the login screen behind it has a "Continue" button of its
  // own.
  await button(dialog(page, 'Choose an account'), 'Continue').click();
}

describe('signing up with mobile and e-mail OTPs', () => {
  // The mobile number is drawn once and kept beside the page, because a later test types it in
  // several forms and compares the field with the original.
  const session = j.keep(async () => {
    const page = await j.open('/');
    await onLoginScreen(page);
    return { page, mobile: uniqueMobile() };
  });

  it('sees the login screen', async () => {
    const { page } = session();
    await showsTexts(page, loginTexts);
    // A placeholder is an attribute, not text on the page, so `showsTexts` cannot cover it.
    for (const [label, hint] of [
      ['Mobile Number', '98765 43210'],
      ['Password', 'Enter your password'],
    ] as const) {
      assert.equal(await field(page, label).getAttribute('placeholder'), hint);
    }
    await j.shot(page, 'login');
    await checkA11y(page, 'sign-in');
  });

  it('opens the sign-up form', async () => {
    const { page } = session();
    await byRole(page, 'link', 'Sign up').click();
    await showsTexts(page, signupTexts);
    // `textContent` takes in the text of nested elements, so the sentence is compared whole
    // although part of it is a link. A null becomes an empty string, which fails the match with a
    // readable message.
    assert.match(
      (await page
        .getByText(/^I agree to the /)
        .first()
        .textContent()) ?? '',
      /^I agree to the Terms of Service and Privacy Policy$/,
    );
    await j.shot(page, 'signup-empty');
    await checkA11y(page, 'sign-up');
  });

  it('opens the terms from the form under the common header, and closes them to the form', async () => {
    const { page } = session();
    await byRole(page, 'link', 'Terms of Service').click();
    await shown(page.getByRole('heading', { name: 'Terms of Service' }));
    await j.shot(page, 'terms-page');
    await checkA11y(page, 'terms of service');
    // Takes the last "Back" in the document, the one belonging to the page opened on top of the
    // form.
    await button(page, 'Back').last().click();
    // Looks for the heading and not the plain text, because the form underneath still shows "Terms
    // of Service" as a link and that text would not go away.
    await gone(page.getByRole('heading', { name: 'Terms of Service' }));
  });

  it('is asked for a mobile number first, and types one: only its ten digits stay', async () => {
    // The checks come before any call, in their order.
    const { page, mobile } = session();
    // Pressed with the whole form empty, so the message shows which check comes first.
    await button(page, 'Create Account').click();
    await showsText(page, 'Enter a valid 10 digit mobile number.');

    await field(page, 'Full Name').fill('Asha Verma');
    // Letters and spaces are dropped; only ten digits stay.
    const mobileField = field(page, 'Mobile Number');
    // `fill` sets the value in one go, like a paste, so this tests the clean-up of a whole value:
    // "9a8 7" loses the letter and the space and leaves "987".
    await mobileField.fill('9a8 7');
    assert.equal(await mobileField.inputValue(), '987');
    // A pasted number with a space keeps all ten digits; extra digits beyond ten are dropped.
    await mobileField.fill(`${mobile.slice(0, 5)} ${mobile.slice(5)}`);
    assert.equal(await mobileField.inputValue(), mobile);
    // Twelve digits go in and the first ten stay; 9876543210 followed by 55 would read 9876543210.
    // The number remains in the field for the OTP test that follows.
    await mobileField.fill(`${mobile}55`);
    assert.equal(await mobileField.inputValue(), mobile);
  });

  it('is asked to verify the mobile number, and verifies it by OTP', async () => {
    const { page } = session();
    // The number is now complete but unverified, so the same button gets one check further and
    // stops at the mobile OTP.
    await button(page, 'Create Account').click();
    await showsText(page, 'Please verify mobile OTP before creating account.');

    await verifyOtp(page, 'mobile-otp');
    // These are two separate texts, one with a full stop and one without. Matching is exact, so
    // neither can pass for the other.
    await showsText(page, 'Mobile number verified.');
    await showsText(page, 'Mobile number verified');
  });

  it('is asked to verify the e-mail address, and verifies it by OTP', async () => {
    const { page } = session();
    // The address is filled in before the press, so that the refusal concerns its missing
    // verification and not an empty field.
    await field(page, 'Email').fill(uniqueEmail('asha'));
    await button(page, 'Create Account').click();
    await showsText(page, 'Please verify email OTP before creating account.');
    await verifyOtp(page, 'email-otp');
    await showsText(page, 'Email verified.');
    await showsText(page, 'Email verified');
  });

  it('is asked to accept the terms, and accepts them', async () => {
    const { page } = session();
    // With name, mobile and e-mail already settled by the tests before, a password leaves the
    // unticked terms as the remaining obstacle.
    await field(page, 'Password').fill('asha12');
    await button(page, 'Create Account').click();
    await showsText(page, 'Please accept the terms to continue.');
    await byRole(page, 'checkbox', 'I agree to the Terms of Service and Privacy Policy').click();
    // Opened without a referral link, the referral field stays blank.
    assert.equal(await field(page, 'Referral Code (Optional)').inputValue(), '');
    await j.shot(page, 'signup-verified');
    await checkA11y(page, 'sign-up verified');
  });

  it('creates the account and lands on the Home tab', async () => {
    const { page } = session();
    // The same press that was refused in the earlier tests now passes, because the page still
    // holds everything they filled in and verified.
    await button(page, 'Create Account').click();
    await onHomeTab(page);
    await j.shot(page, 'home-after-signup');
    await checkA11y(page, 'home, new member');
  });
});

describe('logging in', () => {
  it('logs a seeded member in, after a wrong password shows the service sentence', async () => {
    // Asks the service for its refusal first, so the test can demand that the app shows that very
    // sentence without keeping a copy of the wording here.
    const wrong = await j.api.post('/app-login', {
      name: '',
      email: '',
      mobile: j.info.demoMobile,
      password: 'not-the-password',
      referral_code: '',
      google_credential: '',
      google_access_token: '',
      platform: 'android',
    });
    assert.equal(wrong.ok, false);
    assert.ok(wrong.message, 'the service explains a wrong password');

    const page = await j.open('/');
    await onLoginScreen(page);
    await logIn(page, j.info.demoMobile, 'not-the-password');
    await showsText(page, String(wrong.message));
    await j.shot(page, 'login-wrong-password');
    // The fields keep what was typed.
    assert.equal(await field(page, 'Mobile Number').inputValue(), j.info.demoMobile);

    // Just the password is replaced. The login then succeeds with the mobile number that survived
    // the refusal.
    await field(page, 'Password').fill(j.info.demoPassword);
    await button(page, 'Continue').click();
    await onHomeTab(page);
    await j.shot(page, 'home-after-login');
  });

  it('asks for each load once at sign-in, at start-up and on each tab first shown', async () => {
    const member = await freshMember(j, 'ravi');
    const page = await j.open('/');
    await onLoginScreen(page);
    // Created after the login screen is up and before the login is sent, so the requests set off
    // by the login are observed from the first one.
    const gets = new ServiceGets(page, j.info.serviceUrl);
    await logIn(page, member.mobile, member.password);
    await onHomeTab(page);
    // Settling comes before the check so that a late second request for the same path still counts
    // against it.
    await gets.settle(page);
    gets.expectEachOnce('sign-in', ['/campaigns', '/wallet']);

    // Opened again with the stored token: the start-up gate, then the shell.
    await page.reload();
    await onHomeTab(page);
    await gets.settle(page);
    // `/campaigns` is expected at sign-in, at start-up and again on its tab, so a check covers the
    // requests since the previous one. `/me` belongs to start-up, where a stored token is used
    // instead of a fresh login.
    gets.expectEachOnce('start-up', ['/me', '/campaigns', '/wallet']);

    // A row holds the tab's label, the test id that proves its page is drawn, and the one path it
    // may load. The tabs are visited once after the reload, so these are first showings.
    const tabs: [label: TabLabel, shows: string, load: string][] = [
      ['Campaigns', 'debug-campaigns-scroll', '/campaigns'],
      ['Tracking', 'tracking-list', '/status'],
      ['Wallet', 'wallet-list', '/wallet'],
      ['Refer & Earn', 'referral-page', '/refer-campaign-payouts'],
    ];
    for (const [label, shows, load] of tabs) {
      await openTab(page, label);
      await shown(byTestId(page, shows));
      await gets.settle(page);
      gets.expectEachOnce(`${label} shown`, [load]);
    }
  });
});

describe('resetting a forgotten password by mobile OTP', () => {
  const session = j.keep(async () => {
    const mobile = uniqueMobile();
    // The member is made through the service, so the reset starts from an account with a known
    // number and an old password that differs from the new one.
    await j.api.createMember({
      name: 'Kiran Rao',
      mobile,
      email: uniqueEmail('kiran'),
      password: 'first-pass',
    });
    const page = await j.open('/');
    await onLoginScreen(page);
    return { page, mobile };
  });

  it('opens the form, which sends the OTP by mobile or by e-mail', async () => {
    const { page } = session();
    await button(page, 'Forgot Password?').click();
    await showsTexts(page, forgotTexts);
    await button(page, 'Email OTP').click();
    await showsText(page, 'Email address');
    assert.equal(
      await field(page, 'Email address').getAttribute('placeholder'),
      'Enter registered email',
    );
    // Switches back to mobile because the next test continues on this page and fills "Mobile
    // number".
    await button(page, 'Mobile OTP').click();
    await j.shot(page, 'forgot-step-one');
    await checkA11y(page, 'forgot password');
  });

  it('gets the OTP and sets a new password, once both passwords match', async () => {
    const { page, mobile } = session();
    await field(page, 'Mobile number').fill(mobile);
    await button(page, 'Send OTP').click();
    await shown(field(page, 'OTP'));
    await showsTexts(page, [
      'OTP',
      'New password',
      'Confirm password',
      'Reset Password',
      'Resend OTP',
    ]);
    await field(page, 'OTP').fill(j.info.devOtp);
    await field(page, 'New password').fill('second-pass');
    // The trailing space is deliberate: "second-pass " must be refused, which shows that the two
    // passwords are compared without trimming.
    await field(page, 'Confirm password').fill('second-pass ');
    await button(page, 'Reset Password').click();
    await showsText(page, 'Passwords do not match.');
    await field(page, 'Confirm password').fill('second-pass');
    await j.shot(page, 'forgot-step-two');
    await checkA11y(page, 'forgot password, OTP sent');
    await button(page, 'Reset Password').click();
    await showsText(page, 'Password reset successfully. Please login.');
    // The app goes back to the login screen by itself after the reset, and the next test logs in
    // from there.
    await onLoginScreen(page);
    await j.shot(page, 'login-after-reset');
  });

  it('logs in with the new password', async () => {
    const { page, mobile } = session();
    await logIn(page, mobile, 'second-pass');
    await onHomeTab(page);
  });
});

describe('signing in with Google', () => {
  it('signs a known member in, straight to the Home tab', async () => {
    const member = await freshMember(j, 'kavya');
    const page = await j.open('/');
    await onLoginScreen(page);
    await button(page, 'Sign in with Google').click();
    // The development account picker, with the address the member signed up with.
    await pickGoogleAccount(page, member.name, member.email);
    await onHomeTab(page);
    await showsText(page, 'Hi Kavya 👋');
    // `onHomeTab` rules out the login heading alone, so the sign-up heading is ruled out here: a
    // known address must not lead to registration.
    await gone(page.getByText('Create Your Account', { exact: true }));
    await j.shot(page, 'home-after-google-login');
  });

  describe('an unknown account', () => {
    // The address is fixed once for the suite, since the test that picks the account also reads it
    // back from the sign-up form.
    const session = j.keep(async () => {
      const page = await j.open('/');
      await onLoginScreen(page);
      return { page, email: uniqueEmail('meera') };
    });

    it('closes the account picker, and the screen is as it was, buttons enabled', async () => {
      const { page } = session();
      await button(page, 'Sign in with Google').click();
      await shown(page.getByTestId('dev-google-name'));
      await button(dialog(page, 'Choose an account'), 'Cancel').click();
      await gone(page.getByTestId('dev-google-name'));
      // Polls because the picker can vanish before the button is enabled again. A missing
      // `aria-disabled` and the value "false" both count as enabled, and the next test presses
      // this button again.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[aria-label="Sign in with Google"]')
            ?.getAttribute('aria-disabled') !== 'true',
      );
    });

    it('picks it and lands on sign-up, the e-mail verified and read-only', async () => {
      const { page, email } = session();
      await button(page, 'Sign in with Google').click();
      // The web build's development account picker stands in for Google's.
      await pickGoogleAccount(page, 'Meera Iyer', email);

      await showsText(page, 'Create Your Account');
      await showsText(page, 'Gmail verified with Google');
      const emailField = field(page, 'Email');
      assert.equal(await emailField.inputValue(), email);
      // Google has vouched for this address, so it must not be editable; otherwise another one
      // could be put in its place without an OTP.
      assert.equal(await emailField.isEditable(), false);
      assert.equal(await field(page, 'Full Name').inputValue(), 'Meera Iyer');
      await j.shot(page, 'signup-from-google');
    });

    it('verifies the mobile, accepts the terms and creates the account', async () => {
      const { page } = session();
      // No e-mail OTP is needed on this path, just the mobile one; the name and address came with
      // the Google account.
      await field(page, 'Mobile Number').fill(uniqueMobile());
      await verifyOtp(page, 'mobile-otp');
      await showsText(page, 'Mobile number verified.');
      await field(page, 'Password').fill('meera-pass');
      await byRole(page, 'checkbox', 'I agree to the Terms of Service and Privacy Policy').click();
      assert.equal(await field(page, 'Referral Code (Optional)').inputValue(), '');
      await button(page, 'Create Account').click();
      await onHomeTab(page);
      await j.shot(page, 'home-after-google-signup');
    });
  });
});

describe('a referral link', () => {
  it('fills the sign-up referral field when opened in the browser', async () => {
    // The code is in small letters in the link and must appear in capitals in the form: friend2026
    // becomes FRIEND2026.
    const page = await j.open('/?ref=friend2026');
    await onLoginScreen(page);
    await byRole(page, 'link', 'Sign up').click();
    await showsText(page, 'Create Your Account');
    const referral = field(page, 'Referral Code (Optional)');
    // The code may reach the field after the form is drawn, so its value is polled. The callback
    // runs inside the page, where the `referral` locator does not exist, hence the plain DOM query
    // by test id.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="signup-referral"]') as HTMLInputElement | null)
          ?.value === 'FRIEND2026',
    );
    // Reads the value again through the label, which ties the element polled by test id to the
    // field a member sees.
    assert.equal(await referral.inputValue(), 'FRIEND2026');
    await j.shot(page, 'signup-referral-prefilled');
  });
});
