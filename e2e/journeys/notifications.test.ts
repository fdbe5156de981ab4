// The member's alerts: a credited event becomes an unread notification, the bell shows its dot,
// opening the alert marks it read and its action lands on the Wallet tab, a category switched off
// leaves the list and the count, and a reload keeps the read marks and the switches.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  backFromTopPage,
  button,
  byRole,
  byTestId,
  dialog,
  freshMember,
  logInThroughUi,
  seesText,
} from '../support/app.ts';
import { gone, journey, shown } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { shotAtNarrowPhone } from '../support/narrowPhone.ts';
import { SEEDED } from '../support/seeded.ts';

/**
 * The tests below share one member and one signed-in page and must run in the order written,
 * because each starts from what the one before it left behind. The unread count goes from 2 to 1
 * when the credit is opened, then to 0 when the welcome alert is switched off.
 */
const j = journey('notifications');

const { kredora } = SEEDED;

type Note = { key: string; title: string; source: string; read: boolean };

function card(page: Page, key: string): Locator {
  return byTestId(page, `notification-card-${key}`);
}

async function isUnread(c: Locator): Promise<boolean> {
  // count() answers at once without waiting, and a card that is not there yet also gives 0, which
  // reads as "not unread". Wait for the card or the section line before asking.
  return (await c.getByTestId('unread-dot').count()) > 0;
}

/** Waits until the section line reads "Earlier (n)". */
async function earlierIs(page: Page, n: number) {
  // The n here is the number of unread alerts, not of cards: after the reload the credit's card is
  // still listed while the line reads 0.
  await shown(byTestId(page, 'notifications-earlier').getByText(`Earlier (${n})`, { exact: true }));
}

async function openNotificationsFromBell(page: Page) {
  await button(page, 'Notifications').last().click();
  await shown(byTestId(page, 'notifications-earlier'));
}

describe('a credited alert, followed from the bell to the wallet', () => {
  const session = j.keep(async () => {
    const member = await freshMember(j, 'nina');

    // The partner credits an event of a campaign the member started.
    const start = await j.api.post('/campaign-submit', { campaign_id: kredora.id }, member.token);
    assert.equal(start.ok, true, String(start.message));
    const side = await j.open('/');
    await side.goto(String(start.redirect_url));
    await side
      .locator('li[data-event="application"]')
      .getByRole('button', { name: 'Approve & credit' })
      .click();
    // The list is read from the service right after this, so the wait has to come first or the
    // credit's alert might not exist yet.
    await shown(side.getByText('Event approved and credited.', { exact: true }), 20_000);

    const listed = (await j.api.get('/notifications', member.token)).notifications as Note[];
    const credited = listed.find((n) => n.source === 'wallet_credit');
    const welcome = listed.find((n) => n.source === 'account');
    // The check also narrows both values from possibly undefined, so the tests can use their keys
    // directly. A failure prints the whole list.
    assert.ok(credited && welcome, JSON.stringify(listed));
    assert.equal(credited.read, false);

    // The member signs in only after the credit is made, so the alert is already there when the
    // page first loads.
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);
    return { member, page, credited, welcome };
  });

  it('sees the credit unread beside the welcome alert, and the bell keeps the dot', async () => {
    const { page, credited } = session();
    await openNotificationsFromBell(page);
    const creditedCard = await shown(card(page, credited.key));
    assert.equal(await isUnread(creditedCard), true);
    // The text runs over several lines, and [\s\S] crosses line breaks where a plain dot would
    // not.
    assert.match(await creditedCard.innerText(), /Cashback credited[\s\S]*CREDITED/);
    await earlierIs(page, 2);
    await j.shot(page, 'list-unread');
    await shotAtNarrowPhone(j, page, 'list-unread');
    await checkA11y(page, 'notifications');
    await backFromTopPage(page);
    // The list was looked at but no card was opened, so both alerts are still unread and the dot
    // must remain.
    await shown(byTestId(page, 'notification-dot'));
    await j.shot(page, 'bell-dot');
  });

  it('opens it, marked read here and at the service, and its action opens the Wallet tab', async () => {
    const { page, member, credited } = session();
    await openNotificationsFromBell(page);
    await card(page, credited.key).click();
    const details = await shown(dialog(page, 'Cashback credited'));
    assert.match(await details.innerText(), /Cashback credited[\s\S]*Cashback • /);
    // Opening the credit takes the count from 2 to 1. Waiting for it also makes the next check,
    // which does not wait, read the updated card.
    await earlierIs(page, 1);
    assert.equal(await isUnread(card(page, credited.key)), false);
    await j.shot(page, 'details-sheet');
    await shotAtNarrowPhone(j, page, 'details-sheet');
    await checkA11y(page, 'notification details sheet');
    const afterOpen = (await j.api.get('/notifications', member.token)).notifications as Note[];
    // If the alert were missing from the reply, the optional chain would give undefined, which
    // fails the comparison with true.
    assert.equal(afterOpen.find((n) => n.key === credited.key)?.read, true);
    await button(details, 'Open Wallet').click();
    await shown(page.getByTestId('tab-page-3'));
    await gone(page.getByTestId('notifications-earlier'));
    await j.shot(page, 'wallet-tab');
  });

  it('switches campaign alerts off: the welcome alert leaves the list and the count', async () => {
    const { page, welcome } = session();
    await openNotificationsFromBell(page);
    await shown(card(page, welcome.key));
    await byRole(page, 'link', 'Manage Preferences').click();
    const preferences = dialog(page, 'Notification Preferences');
    await shown(preferences);
    // A click flips the switch, so this relies on the category still being on for this new member.
    await byRole(preferences, 'switch', 'Campaigns').click();
    await j.shot(page, 'preferences-sheet');
    await checkA11y(page, 'notification preferences sheet');
    await button(preferences, 'Save Preferences').click();
    await seesText(page, 'Notification preferences saved');
    await gone(page.getByTestId(`notification-card-${welcome.key}`));
    // The welcome alert was the last unread one, so hiding it takes the count from 1 to 0, and the
    // dot goes with it.
    await earlierIs(page, 0);
    await shown(button(page, 'All read'));
    await j.shot(page, 'campaigns-off');
    await backFromTopPage(page);
    await gone(byTestId(page, 'notification-dot'));
  });

  it('reloads the page: the credit stays read and the campaign alerts off', async () => {
    const { page, credited, welcome } = session();
    await openNotificationsFromBell(page);
    await page.reload();
    await earlierIs(page, 0);
    assert.equal(await isUnread(await shown(card(page, credited.key))), false);
    // This count does not wait either. It means something only because the credit's card is
    // already shown, so the reloaded list has been drawn.
    assert.equal(await card(page, welcome.key).count(), 0);
    await j.shot(page, 'after-reload');
  });
});
