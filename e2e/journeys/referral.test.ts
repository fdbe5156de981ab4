// Referring friends: a new member changes the default friend share and one campaign's share on the
// Refer & Earn tab, resets the campaign, copies the invite, and sees a friend who signed up with the
// code in the count and on the friends page, and the earnings page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  backFromTopPage,
  button,
  byRole,
  byTestId,
  CLIPBOARD,
  clipboardText,
  dialog,
  field,
  freshMember,
  leading,
  logInThroughUi,
  openTab,
  seesText,
} from '../support/app.ts';
import { gone, journey, settled, shown, uniqueEmail, uniqueMobile } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { shotAtNarrowPhone } from '../support/narrowPhone.ts';
import { SEEDED } from '../support/seeded.ts';

/**
 * The tests run in the order written on one member and one page. The 30% default saved early on is
 * what the campaign falls back to after its reset, and what the friends and earnings pages later
 * quote, the latter as the 70% kept.
 */
const j = journey('referral');

const { zentra } = SEEDED;
// The slider's thumb is 24 wide: its centre runs from 12 to width − 12.
const THUMB = 24;

type Refer = { code: string; link: string; user_payout_percent: number; referrals: number };
/**
 * A null percent means the campaign has no split of its own; effective_percent is then the
 * member's default.
 */
type CampaignPayout = { campaign_id: number; percent: number | null; effective_percent: number };

/** Presses the slider where it stands at `percent`. */
async function setSlider(page: Page, slider: Locator, percent: number) {
  // A sheet that holds it may still be sliding in.
  await settled(page);
  // boundingBox gives null for an element that is not visible, and coordinates relative to the
  // viewport otherwise. The raw mouse calls below neither wait nor scroll, so the slider must
  // already be at rest and in view.
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is laid out');
  // The thumb's centre travels the width less one thumb, starting half a thumb in. On a slider 324
  // wide, 30 percent lands at 12 + 300 * 30 / 100 = 102 from its left edge. This assumes a scale
  // from 0 to 100, left to right.
  const x = box.x + THUMB / 2 + ((box.width - THUMB) * percent) / 100;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Waits until the element with test id `id` (the shown one) reads `text`. */
async function reads(page: Page, id: string, text: string) {
  // The anchors ask for the whole text, so waiting for "1" is not satisfied by "10" or "21".
  await shown(byTestId(page, id).filter({ hasText: new RegExp(`^${escape(text)}$`) }));
}

function escape(text: string): string {
  // Puts a backslash before each character that has a meaning in a pattern, so "a.b?c" becomes
  // "a\.b\?c". The referral link needs this, since a bare question mark would make the character
  // before it optional.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function campaignPayout(token: string, id: number): Promise<CampaignPayout> {
  const reply = await j.api.get('/refer-campaign-payouts', token);
  // The assertion only quiets the type checker: an id missing from the reply gives undefined, and
  // the test then fails when it reads percent.
  return (reply.campaigns as CampaignPayout[]).find((c) => c.campaign_id === id)!;
}

describe('referring friends', () => {
  const session = j.keep(async () => {
    const member = await freshMember(j, 'referrer');
    const refer = (await j.api.get('/refer-settings', member.token)).refer as Refer;
    // The clipboard permission is asked for as the page opens, because the invite test later reads
    // back what was copied.
    const page = await j.open('/', { permissions: CLIPBOARD });
    await logInThroughUi(page, member.mobile, member.password);
    await openTab(page, 'Refer & Earn');
    const tab = page.getByTestId('tab-page-4').last();
    // Locators look the element up again at each use, so this one row serves several tests even
    // when the list is redrawn or filtered in between.
    const row = tab.getByTestId(`payout-row-${zentra.id}`);
    return { member, refer, page, tab, row };
  });

  it('sees the code, the link and no friends yet on the Refer & Earn tab', async () => {
    const { page, refer } = session();
    await reads(page, 'referral-code', refer.code);
    await reads(page, 'referral-link', refer.link);
    await reads(page, 'referral-friends-value', '0');
    // The starting share is 50%, so the 30% saved next is a real change and not a value that was
    // there already.
    await reads(page, 'friend-gets', '50%');
    await j.shot(page, 'referral-tab');
    await shotAtNarrowPhone(j, page, 'referral-tab');
    await checkA11y(page, 'refer and earn');
  });

  it('saves the default split: 30% to the friend, 70% kept', async () => {
    const { page, member, tab } = session();
    await setSlider(page, byRole(tab, 'slider', 'Friend share'), 30);
    await reads(page, 'friend-gets', '30%');
    await reads(page, 'you-earn', '70%');
    await button(tab, 'Save Default Split').click();
    await seesText(page, 'Default referral payout saved.');
    // Asks the service as well, since the page could show 30% without having stored it.
    const saved = (await j.api.get('/refer-settings', member.token)).refer as Refer;
    assert.equal(saved.user_payout_percent, 30);
    await seesText(page, 'Default friend split is 30%');
    await j.shot(page, 'default-split-saved');
    // The snack bar lies over the foot of the sheet until it goes.
    await gone(page.getByText('Default referral payout saved.', { exact: true }));
  });

  it("sets one campaign's own split, found by search", async () => {
    const { page, member, tab, row } = session();
    // The search text is not cleared afterwards, and the reset test picks up the same row without
    // searching again.
    await field(tab, 'Search campaigns').fill('zentra');
    await shown(row);
    await button(row, 'Edit payout').click();
    await byRole(page, 'menuitem', 'Edit split').click();
    const sheet = dialog(page, zentra.title);
    await shown(sheet.getByText(zentra.title, { exact: true }));
    await setSlider(page, byRole(sheet, 'slider', 'Friend share for this campaign'), 65);
    // Looked up inside the sheet, because the tab behind it has a friend-gets element too, still
    // showing the default share.
    await shown(sheet.getByTestId('friend-gets').filter({ hasText: /^65%$/ }));
    await j.shot(page, 'campaign-sheet');
    await checkA11y(page, 'campaign split sheet');
    await button(sheet, 'Save campaign payout').click();
    await seesText(page, 'Campaign payout saved.');
    await shown(row.getByText('Custom · Friend gets 65%', { exact: true }));
    await shown(row.getByTestId('payout-badge').filter({ hasText: /^65%$/ }));
    const custom = await campaignPayout(member.token, zentra.id);
    assert.deepEqual([custom.percent, custom.effective_percent], [65, 65]);
    await j.shot(page, 'campaign-split-saved');
  });

  it('resets the campaign to the default split', async () => {
    const { page, member, row } = session();
    await button(row, 'Edit payout').click();
    await byRole(page, 'menuitem', 'Reset to default').click();
    await seesText(page, 'Campaign reset to default payout.');
    await shown(row.getByText('Default · Friend gets 30%', { exact: true }));
    const reset = await campaignPayout(member.token, zentra.id);
    // The own split is gone and the effective share is 30, the default saved earlier, neither the
    // 65 just removed nor the 50 the member began with.
    assert.deepEqual([reset.percent, reset.effective_percent], [null, 30]);
    await j.shot(page, 'campaign-split-reset');
  });

  it('copies the invite, exactly', async () => {
    const { page, refer, tab } = session();
    await button(tab, 'Copy Code').click();
    await seesText(page, 'Referral invite copied.');
    // The message is awaited first, so the clipboard is read after the copy. The comparison covers
    // the entire string, including the spacing and the final link.
    assert.equal(
      await clipboardText(page),
      `Join Brinvale and earn cashback rewards. Use my referral code ${refer.code}. ${refer.link}`,
    );
    await j.shot(page, 'invite-copied');
  });

  it('sees a friend who signed up with the code counted, and on the friends page', async () => {
    // Choosing the tab again reloads the count.
    const { page, refer } = session();
    // The friend is created through the service, not the page, and gives the code in lower case,
    // so the count of 1 also shows that the letter case of a code does not matter.
    await j.api.createMember({
      name: 'Friend Tester',
      mobile: uniqueMobile(),
      email: uniqueEmail('friend'),
      password: 'friend-pass',
      referralCode: refer.code.toLowerCase(),
    });
    await openTab(page, 'Refer & Earn');
    await reads(page, 'referral-friends-value', '1');
    await j.shot(page, 'friend-counted');
    await button(page, leading('Friends')).click();
    await reads(page, 'friends-joined', '1');
    await seesText(page, '1 friends joined using your referral code.');
    await seesText(page, `Code ${refer.code} gives friends 30% of referral cashback.`);
    await j.shot(page, 'friends-page');
    await shotAtNarrowPhone(j, page, 'friends-page');
    await checkA11y(page, 'referral friends');
    // The earnings test starts by pressing a button on the Refer & Earn tab, so the friends page
    // has to be closed first.
    await backFromTopPage(page);
    await gone(page.getByTestId('friend-refer-page'));
  });

  it('reads the earnings page', async () => {
    const { page } = session();
    await button(page, leading('Earned')).click();
    // The kept share is 100 − 30 = 70, which follows from the default split saved earlier.
    await seesText(page, 'You earn 70% from every approved referral cashback.');
    await seesText(page, 'Top 8');
    await j.shot(page, 'earnings-page');
    await shotAtNarrowPhone(j, page, 'earnings-page');
    await checkA11y(page, 'referral earnings');
    await backFromTopPage(page);
    await gone(page.getByTestId('referral-earn-page'));
  });
});
