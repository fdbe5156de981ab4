// Signing in: sign-up with both OTPs, password login, a forgotten password, Google sign-in of a
// known and of an unknown account, and a referral link that fills the sign-up form.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, freshMember, openTab, type TabLabel } from '../support/app.ts';
import { gone, journey, shown, showsText, uniqueEmail, uniqueMobile } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { ServiceGets } from '../support/requests.ts';

const j = journey('sign-in');

/** Every one of these texts is on the screen, exactly as written. */
async function showsTexts(page: Page, texts: string[]) {
  for (const text of texts) await showsText(page, text);
}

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

async function onLoginScreen(page: Page) {
  await showsText(page, 'Welcome back', 60_000);
  await shown(page.getByTestId('login-mobile'));
}

/** A main shell is shown on its Home tab, and the sign-in screens are gone. */
async function onHomeTab(page: Page) {
  await shown(page.getByTestId('bottom-nav-Home'), 30_000);
  await shown(page.getByTestId('tab-page-0'));
  await gone(page.getByText('Welcome back', { exact: true }));
}

async function logIn(page: Page, mobile: string, password: string) {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-continue').click();
}

/** Sends the panel's OTP, types the development code and verifies it. */
async function verifyOtp(page: Page, panel: 'mobile-otp' | 'email-otp', sentMessage?: string) {
  await page.getByTestId(`${panel}-send`).click();
  if (sentMessage) await showsText(page, sentMessage);
  const otp = await shown(page.getByTestId(`${panel}-otp`));
  await otp.fill(j.info.devOtp);
  await page.getByTestId(`${panel}-verify`).click();
}

describe('sign-in journeys', () => {
  it('signs up with mobile and e-mail OTPs and lands on the Home tab', async () => {
    const page = await j.open('/');
    await onLoginScreen(page);
    await showsTexts(page, loginTexts);
    for (const [field, hint] of [
      ['login-mobile', '98765 43210'],
      ['login-password', 'Enter your password'],
    ]) {
      assert.equal(await page.getByTestId(field).getAttribute('placeholder'), hint);
    }
    await j.shot(page, 'login');
    await checkA11y(page, 'sign-in');

    await page.getByText('Sign up', { exact: true }).click();
    await showsTexts(page, signupTexts);
    assert.match(
      (await page
        .getByText(/^I agree to the /)
        .first()
        .textContent()) ?? '',
      /^I agree to the Terms of Service and Privacy Policy$/,
    );
    await j.shot(page, 'signup-empty');
    await checkA11y(page, 'sign-up');

    // The terms link opens a page under the common header, and closing it returns to the form.
    await page.getByText('Terms of Service', { exact: true }).click();
    await shown(page.getByRole('heading', { name: 'Terms of Service' }));
    await j.shot(page, 'terms-page');
    await checkA11y(page, 'terms of service');
    const close = page.getByTestId('policy-close').or(page.getByTestId('header-back'));
    await close.first().click();
    await gone(page.getByRole('heading', { name: 'Terms of Service' }));

    // The checks come before any call, in their order.
    await page.getByTestId('signup-create').click();
    await showsText(page, 'Enter a valid 10 digit mobile number.');

    await page.getByTestId('signup-name').fill('Asha Verma');
    // Letters and spaces are dropped; only ten digits stay.
    await page.getByTestId('signup-mobile').fill('9a8 7');
    assert.equal(await page.getByTestId('signup-mobile').inputValue(), '987');
    const mobile = uniqueMobile();
    // A pasted number with a space keeps all ten digits; extra digits beyond ten are dropped.
    await page.getByTestId('signup-mobile').fill(`${mobile.slice(0, 5)} ${mobile.slice(5)}`);
    assert.equal(await page.getByTestId('signup-mobile').inputValue(), mobile);
    await page.getByTestId('signup-mobile').fill(`${mobile}55`);
    assert.equal(await page.getByTestId('signup-mobile').inputValue(), mobile);

    await page.getByTestId('signup-create').click();
    await showsText(page, 'Please verify mobile OTP before creating account.');

    await verifyOtp(page, 'mobile-otp');
    await showsText(page, 'Mobile number verified.');
    await showsText(page, 'Mobile number verified');

    await page.getByTestId('signup-email').fill(uniqueEmail('asha'));
    await page.getByTestId('signup-create').click();
    await showsText(page, 'Please verify email OTP before creating account.');
    await verifyOtp(page, 'email-otp');
    await showsText(page, 'Email verified.');
    await showsText(page, 'Email verified');

    await page.getByTestId('signup-password').fill('asha12');
    await page.getByTestId('signup-create').click();
    await showsText(page, 'Please accept the terms to continue.');
    await page.getByTestId('signup-terms').click();
    // Opened without a referral link, the referral field stays blank.
    assert.equal(await page.getByTestId('signup-referral').inputValue(), '');
    await j.shot(page, 'signup-verified');
    await checkA11y(page, 'sign-up verified');

    await page.getByTestId('signup-create').click();
    await onHomeTab(page);
    await j.shot(page, 'home-after-signup');
    await checkA11y(page, 'home, new member');
  });

  it('logs a seeded member in, after a wrong password shows the service sentence', async () => {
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
    assert.equal(await page.getByTestId('login-mobile').inputValue(), j.info.demoMobile);

    await page.getByTestId('login-password').fill(j.info.demoPassword);
    await page.getByTestId('login-continue').click();
    await onHomeTab(page);
    await j.shot(page, 'home-after-login');
  });

  it('asks for each load once at sign-in, at start-up and on each tab first shown', async () => {
    const member = await freshMember(j, 'ravi');
    const page = await j.open('/');
    await onLoginScreen(page);
    const gets = new ServiceGets(page, j.info.serviceUrl);
    await logIn(page, member.mobile, member.password);
    await onHomeTab(page);
    await gets.settle(page);
    gets.expectEachOnce('sign-in', ['/campaigns', '/wallet']);

    // Opened again with the stored token: the start-up gate, then the shell.
    await page.reload();
    await onHomeTab(page);
    await gets.settle(page);
    gets.expectEachOnce('start-up', ['/me', '/campaigns', '/wallet']);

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

  it('resets a forgotten password by mobile OTP, then logs in with the new one', async () => {
    const mobile = uniqueMobile();
    await j.api.createMember({
      name: 'Kiran Rao',
      mobile,
      email: uniqueEmail('kiran'),
      password: 'first-pass',
    });

    const page = await j.open('/');
    await onLoginScreen(page);
    await page.getByText('Forgot Password?', { exact: true }).click();
    await showsTexts(page, forgotTexts);
    await page.getByText('Email OTP', { exact: true }).click();
    await showsText(page, 'Email address');
    assert.equal(
      await page.getByTestId('forgot-identifier').getAttribute('placeholder'),
      'Enter registered email',
    );
    await page.getByText('Mobile OTP', { exact: true }).click();
    await j.shot(page, 'forgot-step-one');
    await checkA11y(page, 'forgot password');

    await page.getByTestId('forgot-identifier').fill(mobile);
    await page.getByTestId('forgot-main').click();
    await shown(page.getByTestId('forgot-otp'));
    await showsTexts(page, [
      'OTP',
      'New password',
      'Confirm password',
      'Reset Password',
      'Resend OTP',
    ]);
    await page.getByTestId('forgot-otp').fill(j.info.devOtp);
    await page.getByTestId('forgot-new-password').fill('second-pass');
    await page.getByTestId('forgot-confirm-password').fill('second-pass ');
    await page.getByTestId('forgot-main').click();
    await showsText(page, 'Passwords do not match.');
    await page.getByTestId('forgot-confirm-password').fill('second-pass');
    await j.shot(page, 'forgot-step-two');
    await checkA11y(page, 'forgot password, OTP sent');
    await page.getByTestId('forgot-main').click();
    await showsText(page, 'Password reset successfully. Please login.');
    await onLoginScreen(page);
    await j.shot(page, 'login-after-reset');

    await logIn(page, mobile, 'second-pass');
    await onHomeTab(page);
  });

  it('signs a known member in with Google, straight to the Home tab', async () => {
    const member = await freshMember(j, 'kavya');
    const page = await j.open('/');
    await onLoginScreen(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    // The development account picker, with the address the member signed up with.
    await (await shown(page.getByTestId('dev-google-name'))).fill(member.name);
    await page.getByTestId('dev-google-email').fill(member.email);
    await page.getByText('Continue', { exact: true }).last().click();
    await onHomeTab(page);
    await showsText(page, 'Hi Kavya 👋');
    await gone(page.getByText('Create Your Account', { exact: true }));
    await j.shot(page, 'home-after-google-login');
  });

  it('takes an unknown Google account to sign-up with the e-mail verified and read-only', async () => {
    const email = uniqueEmail('meera');
    const page = await j.open('/');
    await onLoginScreen(page);
    // Closing the account picker leaves the screen as it was, buttons enabled.
    await page.getByText('Sign in with Google', { exact: true }).click();
    await shown(page.getByTestId('dev-google-name'));
    await page.getByText('Cancel', { exact: true }).click();
    await gone(page.getByTestId('dev-google-name'));
    const google = page.getByRole('button', { name: 'Sign in with Google' });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Sign in with Google"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    await google.click();
    // The web build's development account picker stands in for Google's.
    await (await shown(page.getByTestId('dev-google-name'))).fill('Meera Iyer');
    await page.getByTestId('dev-google-email').fill(email);
    await page.getByText('Continue', { exact: true }).last().click();

    await showsText(page, 'Create Your Account');
    await showsText(page, 'Gmail verified with Google');
    const emailField = page.getByTestId('signup-email');
    assert.equal(await emailField.inputValue(), email);
    assert.equal(await emailField.isEditable(), false);
    assert.equal(await page.getByTestId('signup-name').inputValue(), 'Meera Iyer');
    await j.shot(page, 'signup-from-google');

    await page.getByTestId('signup-mobile').fill(uniqueMobile());
    await verifyOtp(page, 'mobile-otp');
    await showsText(page, 'Mobile number verified.');
    await page.getByTestId('signup-password').fill('meera-pass');
    await page.getByTestId('signup-terms').click();
    assert.equal(await page.getByTestId('signup-referral').inputValue(), '');
    await page.getByTestId('signup-create').click();
    await onHomeTab(page);
    await j.shot(page, 'home-after-google-signup');
  });

  it('fills the sign-up referral field from a referral link opened in the browser', async () => {
    const page = await j.open('/?ref=friend2026');
    await onLoginScreen(page);
    await page.getByText('Sign up', { exact: true }).click();
    await showsText(page, 'Create Your Account');
    const referral = page.getByTestId('signup-referral');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="signup-referral"]') as HTMLInputElement | null)
          ?.value === 'FRIEND2026',
    );
    assert.equal(await referral.inputValue(), 'FRIEND2026');
    await j.shot(page, 'signup-referral-prefilled');
  });
});
