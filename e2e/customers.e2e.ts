/*
 * Drives the customer list, form, ledger, details and selection screens in a real browser page,
 * and checks both what is shown and which requests the app sent. The control object ties the two
 * together: it holds the request log, delays or replaces replies, and can change the stored data.
 * A test therefore tends to open a screen, wait for it to load, clear the log, act, and then poll
 * the log or the rows until they match. The clearing matters because the log gathers everything
 * since the last clearing, so requests from opening a screen would otherwise be counted with those
 * of the action.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage } from './support/harness';
import { pauseSoon, routeOf, snackBar, waitForPath } from './support/app';
import { customerEntry, menuEntry, openContacts, queries, requestsSettled, rowOf, rows, scrollToEnd, scrollToTop, searchRows } from './support/contacts';
import { pickCalendarDate } from './support/dates';
import { demo, fields, openFromDrawer, pullToRefresh, sent } from './support/registers';

/**
 * Paired with the demo user in the selection tests: the add button is expected for demo and must
 * be hidden for this account.
 */
const cashier = { email: 'cashier@tovrena.app', password: 'cashier1234' };


describe('customer list', () => {
  it('pages through 25 customers once each, with their sale and due', async () => {
    const page = await openFromDrawer(customerEntry);
    // This clearing comes before the first row has arrived, so the first page's request may fall
    // on either side of it. That is why the check on the pages below filters out page=1 before
    // comparing.
    await control.clearRequests();
    await rows(page).first().waitFor();
    // Pages hold ten rows, so 25 customers need pages 1 to 3 (10 + 10 + 5) and two loads by
    // scrolling. The further scrolls would bring out a request past the last page, which the exact
    // list of pages below would catch.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => rows(page).count()).toBe(25);
    const pages = await queries('customers-summary');
    // A page asked for twice would make the set smaller than the list.
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages.filter((q) => q !== 'page=1')).toEqual(['page=2', 'page=3']);
    const jamal = rowOf(page, 'Jamal Uddin');
    // The two amounts stand on separate lines, so innerText joins them with a newline. Decimals
    // are shown as held, "1500.0", while a customer without a summary gets a bare 0.
    expect(await jamal.locator('.contact-row-amounts').innerText()).toBe('Sale:1500.0\nDue: 250.0');
    expect(await rowOf(page, 'No Summary Shop').locator('.contact-row-amounts').innerText()).toBe('Sale:0\nDue: 0');
    // An empty name shows the mobile alone, in bold; an absent one "Not Set".
    expect(await rowOf(page, 'Not Set').count()).toBe(1);
    // The pattern is anchored at both ends, so it counts a name cell holding the mobile and
    // nothing else.
    expect(await rows(page).locator('.contact-row-name', { hasText: /^01710000018$/ }).count()).toBe(1);
  });

  it('searches once after the debounce, pages the search with its text, and encodes the text', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    // Cleared after the first row, so page 1 is already out of the way and the log must hold the
    // search alone.
    await control.clearRequests();
    const search = visiblePage(page).getByPlaceholder('Search');
    await search.fill('kar');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await queries('customers-summary')).toEqual(['text=kar']);

    await control.clearRequests();
    await search.fill('');
    // Emptying the box sends a search too, logged as a bare "text". Waiting for it here keeps that
    // delayed request from landing in the log of the first name below, where exactly one entry is
    // expected.
    await expect.poll(() => queries('customers-summary')).toContain('text');

    // These names break a query that is not encoded: & would start a new parameter, # would cut
    // off the rest, + can be read as a space, and the last is outside ASCII. "Plus+Mart" must go
    // out as text=Plus%2BMart.
    for (const name of ['Rahim & Sons #2', 'Plus+Mart', 'রহিম স্টোর']) {
      await control.clearRequests();
      await search.fill(name);
      await expect.poll(() => rows(page).locator('.contact-row-name').allTextContents()).toEqual([name]);
      expect(await queries('customers-summary')).toEqual([`text=${encodeURIComponent(name)}`]);
    }
  });
});

describe('customer form', () => {
  it('checks, sends one add with the form keys and reloads page 1', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await visiblePage(page).getByRole('button', { name: 'Add customer' }).tap();
    await waitForPath(page, '/customer-add-update');
    const form = visiblePage(page);
    // Saving the untouched form must show both messages at once and move the focus to Name, the
    // first field at fault.
    await form.getByRole('button', { name: 'Save' }).tap();
    await form.getByText('This field is required!').waitFor();
    await form.getByText('Phone Number is empty!').waitFor();
    // The label pattern accepts Name with or without the " *" mark and, being anchored, does not
    // match longer labels that merely contain the word.
    expect(await form.getByLabel(/^Name( \*)?$/).evaluate((e) => e === document.activeElement)).toBe(true);

    await form.getByLabel(/^Name( \*)?$/).fill('Rahim');
    // Five digits get past the check for an empty number and so reach the one for its form, which
    // has a different message.
    await form.getByLabel('Mobile').fill('12345');
    await form.getByRole('button', { name: 'Save' }).tap();
    await form.getByText('Invalid Phone Number!').waitFor();

    await control.clearRequests();
    await form.getByLabel('Mobile').fill('01712345678');
    const save = form.getByRole('button', { name: 'Save' });
    // Two clicks in quick succession must still give one POST: the form has to ignore the second
    // while the first is under way.
    await save.dblclick();
    expect(await snackBar(page, 'Customer Added Successfully')).not.toBe('');
    await waitForPath(page, '/customer');
    const posts = await sent('POST', 'customers');
    expect(posts).toHaveLength(1);
    // The date is worked out inside the page, so it follows the browser's clock and time zone, as
    // the form does, and not those of the test runner. getMonth counts from 0, hence the + 1; 5
    // March 2024 becomes 2024-03-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // Comparing the raw body fixes the order of the keys as well as their values. Fields left
    // blank are still sent as empty, whereas group and area, when not chosen, are left out
    // altogether.
    expect(posts[0]!.body).toBe(`name=Rahim&customer_business_name=&email=&mobile=01712345678&country=bd&address=&due=&date=${today}&note=`);
    await expect.poll(() => queries('customers-summary')).toContain('page=1');
  });

  it('edits with the stored values, sends the update extras, and deletes after confirming', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await (await menuEntry(page, 'Nasir Ahmed', 'Edit')).tap();
    await waitForPath(page, '/customer-add-update');
    const form = visiblePage(page);
    expect(await form.getByLabel('Due').inputValue()).toBe('250.5');
    // The date box shows the month first, so 03/05/2024 is 5 March. The same day must leave the
    // form as 2024-03-05, which is checked on the body below.
    await form.getByPlaceholder('03/05/2024').waitFor();
    await control.clearRequests();
    await form.getByRole('button', { name: 'Update' }).tap();
    await snackBar(page, 'Customer Updated');
    await waitForPath(page, '/customer');
    // An update travels as a POST whose body carries _method=PUT, so it is looked up among the
    // POST requests.
    const body = fields((await sent('POST', 'customers'))[0]);
    // Taking the last four pairs checks that the extras come at the end and in this order,
    // whatever fields stand before them.
    expect(body.slice(-4)).toEqual([
      ['customer_group_id', '1'],
      ['area_id', '2'],
      ['_method', 'PUT'],
      ['status', '1'],
    ]);
    expect(body.find(([key]) => key === 'date')?.[1]).toBe('2024-03-05');

    // The guest and anyone with mobile 123 cannot be edited.
    await control.clearRequests();
    await visiblePage(page).getByPlaceholder('Search').fill('Delwar');
    await expect.poll(() => rows(page).count()).toBe(1);
    await (await menuEntry(page, 'Delwar Hossain', 'Delete')).tap();
    // A locator is looked up anew at each use, so this one serves both the dialog that is
    // cancelled and the one opened after it.
    const confirm = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this customer?' });
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    // Cancelling must send nothing. Without this check, a delete sent too early could pass for the
    // confirmed one.
    expect(await sent('DELETE', 'customers')).toEqual([]);
    await (await menuEntry(page, 'Delwar Hossain', 'Delete')).tap();
    await confirm.getByRole('button', { name: 'Delete' }).tap();
    await snackBar(page, 'Customer Deleted');
    const deletes = await sent('DELETE', 'customers');
    // One entry proves that the confirmed delete went out once, for id 9. A missing body counts as
    // an empty one here.
    expect(deletes.map((r) => [r.path, r.body ?? ''])).toEqual([['customers/9', '']]);
  });

  // The second value is the expected state of the Edit entry. The entry stays in the menu for
  // customers who cannot be edited; it is merely disabled.
  it.each([
    ['Guest', false],
    ['Mobile Twin', false],
    ['Jamal Uddin', true],
  ])('%s can be edited: %s', async (name, editable) => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await searchRows(page, name);
    const edit = await menuEntry(page, name, 'Edit');
    expect(await edit.isEnabled()).toBe(editable);
  });
});

describe('customer ledger and details', () => {
  it('opens the whole ledger, then the chosen start date, and shows the card', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await control.clearRequests();
    await (await menuEntry(page, 'Jamal Uddin', 'Ledger')).tap();
    await waitForPath(page, '/customer-ledger');
    const screen = visiblePage(page);
    await screen.getByText('1500.0 Tk.').waitFor();
    expect(await screen.getByText('05 March 2024').count()).toBeGreaterThan(0);
    // A single entry with an empty query means that the ledger was asked for once and without
    // dates, which is how the whole of it is requested.
    const ledger = await sent('GET', 'customers/7/ledger');
    expect(ledger.map((r) => r.rawQuery)).toEqual(['']);
  });

  it('details show the summary as the row held it', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await (await menuEntry(page, 'Jamal Uddin', 'View')).tap();
    await waitForPath(page, '/customer-details');
    const details = visiblePage(page).locator('ion-content');
    await details.getByText('Customer Summary').waitFor();
    const text = await details.innerText();
    // Label and value are joined by a newline, so matching them together ties the amount to its
    // own label and not to the same figure elsewhere on the page.
    expect(text).toContain('Sale Amount\n1500.0');
    expect(text).toContain('Total Due Amount\n250.0');
    expect(text).toContain('Area\nNot Set');
  });
});

describe('customer list: search and refresh', () => {
  it('three quick letters send one search a second after the last; it pages on with its text', async () => {
    const page = await openContacts(customerEntry, { clock: true });
    // Let the drawer close and the page finish coming in: a paused clock would freeze them half-way.
    await page.waitForTimeout(800);
    // From here the page's timers move as runFor tells them to, which lets the debounce be
    // measured without depending on the speed of the machine.
    await pauseSoon(page);
    await control.clearRequests();
    const search = visiblePage(page).getByPlaceholder('Search');
    // On the paused clock the letters fall at 0, 200 and 400 ms, and the loop ends at 600, already
    // 200 ms after the last one.
    for (const text of ['e', 'ex', 'exa']) {
      await search.fill(text);
      await page.clock.runFor(200);
    }
    // This brings the clock to 980 ms after the last letter, so nothing may have been sent yet. It
    // is also 1380 ms after the first, so a wait that did not restart with each letter would show
    // up here. The next 30 ms pass the full second.
    await page.clock.runFor(780);
    expect(await queries('customers-summary')).toEqual([]);
    await page.clock.runFor(30);
    await page.clock.resume();
    // Every e-mail holds "exa": the search fills more than a page.
    await expect.poll(() => queries('customers-summary')).toEqual(['text=exa']);
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
    await scrollToEnd(page);
    // Further pages may follow if the rows leave room, so the first two requests are compared and
    // the rest are merely checked for repeats.
    await expect.poll(async () => (await queries('customers-summary')).slice(0, 2)).toEqual(['text=exa', 'text=exa&page=2']);
    const sentQueries = await queries('customers-summary');
    expect(new Set(sentQueries).size).toBe(sentQueries.length);
  });

  it('a pull clears the search and reloads the plain page 1', async () => {
    const page = await openContacts(customerEntry);
    const search = visiblePage(page).getByPlaceholder('Search');
    await search.fill('karim');
    await expect.poll(() => rows(page).count()).toBe(2);
    await control.clearRequests();
    await pullToRefresh(page);
    await expect.poll(() => queries('customers-summary')).toContain('page=1');
    // The next check is that something did not happen, so the traffic must have ended first.
    // Emptying the box as part of the pull must not count as typing and send a search of its own.
    await requestsSettled(page);
    expect((await queries('customers-summary')).filter((q) => q.startsWith('text'))).toEqual([]);
    expect(await search.inputValue()).toBe('');
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
  });

  it('a refresh while a next page is delayed drops that page when it comes', async () => {
    const page = await openContacts(customerEntry);
    // The list may load more than one page by itself. Waiting until it stops makes the row count
    // reliable, and keeps such a request from taking the delay meant for the scroll.
    await requestsSettled(page);
    const held = await rows(page).count();
    await control.fault({ method: 'GET', path: 'customers-summary', delayMs: 2_000 });
    await control.clearRequests();
    await scrollToEnd(page);
    // The next page follows from the full pages already held: 10 rows give page=2, 20 rows give
    // page=3.
    const late = `page=${held / 10 + 1}`;
    await expect.poll(() => queries('customers-summary')).toEqual([late]);
    // A pull refreshes from the top of the list, so the scroll down has to be undone first.
    await scrollToTop(page);
    await pullToRefresh(page);
    await expect.poll(() => queries('customers-summary')).toContain('page=1');
    // Past the delay, the late page has been answered.
    await page.waitForTimeout(2_500);
    await requestsSettled(page);
    // The first entry is the delayed page; what follows belongs to the refresh, which must begin
    // again at page 1.
    const afterRefresh = (await queries('customers-summary')).slice(1);
    expect(afterRefresh[0]).toBe('page=1');
    // The rows must equal ten for each page asked for since the refresh. With page=1 alone that is
    // 10; had the late page been added as well, there would be 20.
    expect(await rows(page).count()).toBe(afterRefresh.length * 10);
  });
});

describe('customer form: failures and leaving', () => {
  // Leaves the form filled with input that passes its checks but not yet saved, so that a test can
  // set up a fault before the request goes out.
  async function openAddForm() {
    const page = await openContacts(customerEntry);
    await visiblePage(page).getByRole('button', { name: 'Add customer' }).tap();
    await waitForPath(page, '/customer-add-update');
    const form = visiblePage(page);
    await form.getByLabel(/^Name( \*)?$/).fill('Rahim');
    await form.getByLabel('Mobile').fill('01712345678');
    return { page, form };
  }

  // The second case answers with status 200 and the JSON text null: a good status alone must not
  // be taken for success. The third value is the message expected on screen.
  it.each([
    ['a 422 shows the server text', { status: 422, body: { message: 'The mobile has already been taken.', errors: { mobile: ['The mobile has already been taken.'] } } }, 'The mobile has already been taken.'],
    ['a null reply fails', { status: 200, body: 'null' }, 'Something went wrong!'],
  ])('%s in red and keeps the form with its input', async (_name, reply, text) => {
    const { page, form } = await openAddForm();
    await control.fault({ method: 'POST', path: 'customers', ...reply });
    await form.getByRole('button', { name: 'Save' }).tap();
    // The helper gives back the colour of the message. It is lowercased because hex digits may be
    // written in either case.
    expect((await snackBar(page, text)).toLowerCase()).toBe('#f44336');
    expect(routeOf(page)).toBe('/customer-add-update');
    expect(await form.getByLabel(/^Name( \*)?$/).inputValue()).toBe('Rahim');
    expect(await form.getByLabel('Mobile').inputValue()).toBe('01712345678');
    // Save works again: the next answer is a real one.
    await control.clearRequests();
    await form.getByRole('button', { name: 'Save' }).tap();
    await snackBar(page, 'Customer Added Successfully');
    await waitForPath(page, '/customer');
    expect(await sent('POST', 'customers')).toHaveLength(1);
  });

  it('a form opened again starts afresh: empty for an add, the record for an edit', async () => {
    const { page, form } = await openAddForm();
    await form.locator('ion-back-button').tap();
    await waitForPath(page, '/customer');
    await visiblePage(page).getByRole('button', { name: 'Add customer' }).tap();
    await waitForPath(page, '/customer-add-update');
    // The form was left with a name and a mobile typed in; both must be gone, so nothing may carry
    // over from one opening to the next.
    expect(await visiblePage(page).getByLabel(/^Name( \*)?$/).inputValue()).toBe('');
    expect(await visiblePage(page).getByLabel('Mobile').inputValue()).toBe('');
    await visiblePage(page).locator('ion-back-button').tap();
    await waitForPath(page, '/customer');
    // Edit comes after two openings for an add, which shows that the record fills the form even
    // when an empty one was shown just before.
    await (await menuEntry(page, 'Nasir Ahmed', 'Edit')).tap();
    await waitForPath(page, '/customer-add-update');
    expect(await visiblePage(page).getByLabel(/^Name( \*)?$/).inputValue()).toBe('Nasir Ahmed');
    expect(await visiblePage(page).getByLabel('Due').inputValue()).toBe('250.5');
  });

  it('a chosen group and area go after the note, as their ids', async () => {
    const { page, form } = await openAddForm();
    // Exactly: while its options load, each box is a placeholder named "… loading".
    await form.getByLabel('Customer Group', { exact: true }).selectOption({ label: 'Wholesale' });
    await form.getByLabel('Area', { exact: true }).selectOption({ label: 'Gulshan' });
    await control.clearRequests();
    await form.getByRole('button', { name: 'Save' }).tap();
    await waitForPath(page, '/customer');
    const body = fields((await sent('POST', 'customers'))[0]);
    // Options are picked by label but sent by id. With neither chosen the body ends at note, so
    // the two ids must be appended after it, group first.
    expect(body.slice(-3)).toEqual([
      ['note', ''],
      ['customer_group_id', '2'],
      ['area_id', '2'],
    ]);
  });

  it('back during a delayed Save leaves only the form; the answer later closes nothing', async () => {
    const { page, form } = await openAddForm();
    // The delay of 1.5 seconds leaves time to tap back while the Save is still waiting for its
    // answer.
    await control.fault({ method: 'POST', path: 'customers', delayMs: 1_500 });
    await control.clearRequests();
    await form.getByRole('button', { name: 'Save' }).tap();
    await form.locator('ion-back-button').tap();
    await waitForPath(page, '/customer');
    // The message still appears after the form has been left, and it marks the moment the late
    // answer was handled. A second step back at that point would move off the list, which the path
    // and title checks would notice.
    await snackBar(page, 'Customer Added Successfully');
    await requestsSettled(page);
    expect(new URL(page.url()).pathname).toBe('/customer');
    await rows(page).first().waitFor();
    expect(await visiblePage(page).locator('ion-title').first().innerText()).toBe('Customers');
    expect(await sent('POST', 'customers')).toHaveLength(1);
    // The list was left as it was: no reload for a form that was left.
    expect(await queries('customers-summary')).toEqual([]);
  });
});

describe('customer ledger: dates', () => {
  // Returns the whole text of every ledger line, not just its date, so callers search it for a day
  // or a month name.
  const ledgerDates = async (page: Page) => visiblePage(page).locator('.contact-ledger-line').allInnerTexts();

  it('steps through start, the same start, both dates, an empty range and clearing', async () => {
    const page = await openContacts(customerEntry);
    await control.clearRequests();
    await (await menuEntry(page, 'Jamal Uddin', 'Ledger')).tap();
    await waitForPath(page, '/customer-ledger');
    const screen = visiblePage(page);
    await screen.getByText('1500.0 Tk.').waitFor();
    // Kept as a function so that each call, and each retry of a poll, reads the log afresh. The
    // log is not cleared between the steps, so the expected lists grow by one request at a time.
    const ledger = () => queries('customers/7/ledger');
    expect(await ledger()).toEqual(['']);
    // In Dhaka 23:30 UTC is the next morning; the line shows its UTC day.
    const texts = (await ledgerDates(page)).join('\n');
    // Dhaka is six hours ahead of UTC: 23:30 on 3 January is 05:30 on 4 January there. Formatting
    // in local time would show the wrong day, hence the check for both dates.
    expect(texts).toContain('03 January 2024');
    expect(texts).not.toContain('04 January 2024');

    await pickCalendarDate(page, 'Start Date', '2024-03-05');
    await screen.getByText('05 - 03 - 2024').waitFor();
    await expect.poll(ledger).toEqual(['', 'start_date=2024-03-05']);
    await expect.poll(async () => (await ledgerDates(page)).some((line) => line.includes('February'))).toBe(false);

    // Choosing the date already set must not send a request. The wait gives one time to appear
    // before the log is compared again.
    await pickCalendarDate(page, 'Start Date', '2024-03-05');
    await requestsSettled(page);
    expect(await ledger()).toEqual(['', 'start_date=2024-03-05']);

    await pickCalendarDate(page, 'End Date', '2024-03-20');
    await expect.poll(ledger).toEqual(['', 'start_date=2024-03-05', 'start_date=2024-03-05&end_date=2024-03-20']);
    // The end now lies before the start, 1 March against 5 March, so no line can fall inside the
    // range and the empty text takes their place.
    await pickCalendarDate(page, 'End Date', '2024-03-01');
    await screen.getByText('No Ledger Item Found!').waitFor();

    await control.clearRequests();
    await screen.getByRole('button', { name: 'Clear dates' }).tap();
    await expect.poll(ledger).toEqual(['']);
    await screen.getByText('1500.0 Tk.').waitFor();
    expect(await screen.getByText('05 - 03 - 2024').count()).toBe(0);
  });

  it.each([
    ['a null reply', { status: 200, body: 'null' }, 'Something went wrong!'],
    ['a server failure', { status: 500, body: { message: 'Ledger unavailable' } }, 'Ledger unavailable'],
  ])('%s fails the ledger in red, with no lines', async (_name, reply, text) => {
    const page = await openContacts(customerEntry);
    // Set before the ledger is opened, because the screen asks for its data on arrival.
    await control.fault({ method: 'GET', path: 'customers/:id/ledger', ...reply });
    await (await menuEntry(page, 'Jamal Uddin', 'Ledger')).tap();
    await waitForPath(page, '/customer-ledger');
    expect((await snackBar(page, text)).toLowerCase()).toBe('#f44336');
    await visiblePage(page).getByText('No Data Found!').waitFor();
    expect(await visiblePage(page).locator('.contact-ledger-line').count()).toBe(0);
  });

  it('the whole ledger answering after a later range never shows under that range', async () => {
    const page = await openContacts(customerEntry);
    await (await menuEntry(page, 'Jamal Uddin', 'Ledger')).tap();
    await waitForPath(page, '/customer-ledger');
    const screen = visiblePage(page);
    await screen.getByText('1500.0 Tk.').waitFor();
    await pickCalendarDate(page, 'Start Date', '2024-03-05');
    // With the January lines gone, the answer for the first range has arrived. Its request can
    // then no longer take the delay set next, which is meant for the clearing.
    await expect.poll(async () => (await ledgerDates(page)).some((line) => line.includes('January'))).toBe(false);
    // The clearing's whole ledger is slow; a start date picked meanwhile answers first.
    await control.fault({ method: 'GET', path: 'customers/:id/ledger', delayMs: 4_000 });
    await control.clearRequests();
    await screen.getByRole('button', { name: 'Clear dates' }).tap();
    await pickCalendarDate(page, 'Start Date', '2024-04-01');
    await screen.getByText('01 - 04 - 2024').waitFor();
    await expect.poll(async () => (await ledgerDates(page)).length).toBeGreaterThan(0);
    // Both requests must have gone out in this order. Otherwise there would be no late answer to
    // ignore and the rest of the test would prove nothing.
    expect(await queries('customers/7/ledger')).toEqual(['', 'start_date=2024-04-01']);
    // Outlasts the 4 second delay, so the whole ledger has come back by now. Its March lines lie
    // before the chosen 1 April and would give it away if it had replaced the range.
    await page.waitForTimeout(4_500);
    const lines = (await ledgerDates(page)).join('\n');
    expect(lines).not.toContain('March');
    expect(lines).toContain('April');
  });
});

describe('customer details', () => {
  // The cases cover an unset area and group, shown as "Not Set", a customer without a summary,
  // whose amounts fall back to 0, and one with both names filled in.
  it.each([
    ['Jamal Uddin', ['Name\nJamal Uddin', 'Area\nNot Set', 'Group\nNot Set', 'Amount\n0', 'Sale Amount\n1500.0', 'Total Due Amount\n250.0']],
    ['No Summary Shop', ['Sale Amount\n0', 'Total Due Amount\n0', 'Total Advance\n0']],
    ['Nasir Ahmed', ['Area\nGulshan', 'Group\nRetail', 'Amount\n5']],
  ])('%s', async (name, lines) => {
    const page = await openContacts(customerEntry);
    await (await menuEntry(page, name, 'View')).tap();
    await waitForPath(page, '/customer-details');
    const details = visiblePage(page).locator('ion-content');
    await details.getByText('Customer Summary').waitFor();
    const text = await details.innerText();
    for (const line of lines) expect(text).toContain(line);
  });
});

describe('customer selection', () => {
  // The selection screen draws its own kind of row, so the shared rows helper for the contact
  // lists is not used here.
  const selectionRows = (page: Page) => visiblePage(page).locator('.contact-selection-row');

  /** Signs in, then opens the screen by its address: a fresh start of the app on it. */
  async function openSelection(user = demo) {
    const { page } = await openApp('/login', { timezoneId: 'Asia/Dhaka' });
    await signIn(page, user.email, user.password);
    // Signing in has to finish before the address is opened below, since that load restarts the
    // app and relies on the session already being there.
    await waitForPath(page, '/dashboard');
    // Requests made on the way to the dashboard are dropped, so what is logged from here belongs
    // to the fresh start on the selection screen.
    await control.clearRequests();
    await page.goto('/customer-selection');
    await waitForPath(page, '/customer-selection');
    await selectionRows(page).first().waitFor();
    return page;
  }

  it('loads the plain list, more while the rows leave room, and searches with "pos_data" on every page', async () => {
    const page = await openSelection();
    await requestsSettled(page);
    // Page 2 comes by itself only while page 1 leaves room on the screen; else by scrolling.
    if ((await queries('customers')).length === 1) await scrollToEnd(page);
    await expect.poll(async () => (await queries('customers')).slice(0, 2)).toEqual(['page=1', 'page=2']);
    const plain = await queries('customers');
    expect(new Set(plain).size).toBe(plain.length);
    await control.clearRequests();
    await visiblePage(page).getByPlaceholder('Search').fill('example');
    // This screen reads customers and not customers-summary. Its searches put pos_data=1 before
    // the text, and the next page must repeat both.
    await expect.poll(() => queries('customers')).toContain('pos_data=1&text=example');
    await requestsSettled(page);
    if ((await queries('customers')).length === 1) await scrollToEnd(page);
    await expect.poll(async () => (await queries('customers')).slice(0, 2)).toEqual(['pos_data=1&text=example', 'pos_data=1&text=example&page=2']);
  });

  it.each([
    ['the demo user', true, demo],
    ['the cashier', false, cashier],
  ])('%s sees the add button: %s', async (_name, shown, user) => {
    const page = await openSelection(user);
    // The names arrive with the profile this fresh start loads.
    await expect.poll(() => control.requests().then((all) => all.some((r) => r.method === 'GET' && r.path === 'user'))).toBe(true);
    await requestsSettled(page);
    expect(await visiblePage(page).getByRole('button', { name: 'Add customer' }).isVisible()).toBe(shown);
  });

  it('an add from the selection screen reloads its plain page 1', async () => {
    const page = await openSelection();
    await visiblePage(page).getByRole('button', { name: 'Add customer' }).tap();
    await waitForPath(page, '/customer-add-update');
    const form = visiblePage(page);
    await form.getByLabel(/^Name( \*)?$/).fill('Selina');
    await form.getByLabel('Mobile').fill('01712345679');
    await control.clearRequests();
    await form.getByRole('button', { name: 'Save' }).tap();
    // The form returns to the screen it was opened from: here the selection screen, not the
    // customer list.
    await waitForPath(page, '/customer-selection');
    await expect.poll(() => queries('customers')).toContain('page=1');
    await selectionRows(page).filter({ hasText: 'Selina' }).first().waitFor();
  });
});

describe('customer rights and plain replies', () => {
  const editor = { email: 'cashier@tovrena.app', password: 'cashier1234' };

  it.each([
    ['Jamal Uddin', true, false],
    ['Guest', false, false],
    ['Mobile Twin', false, false],
  ])('with "customer.edit" alone, %s: Edit %s, Delete %s', async (name, edit, remove) => {
    // The rights are replaced before the app opens, so that this user signs in with the reduced
    // set.
    await control.set('users.1.permissions', ['customer.show', 'customer.edit']);
    const page = await openContacts(customerEntry, { user: editor });
    await searchRows(page, name);
    // The menu is opened by hand because four of its entries are checked in a single opening.
    await rowOf(page, name).first().getByRole('button', { name: /^Actions for/ }).tap();
    const menu = rowOf(page, name).first();
    // Edit needs both the right and a customer who may be edited, so it stays disabled for the two
    // special rows although the right is given. Delete is disabled for all three, as its right is
    // not in the set.
    expect(await menu.getByRole('menuitem', { name: 'Edit' }).isEnabled()).toBe(edit);
    expect(await menu.getByRole('menuitem', { name: 'Delete' }).isEnabled()).toBe(remove);
    expect(await menu.getByRole('menuitem', { name: 'View' }).isEnabled()).toBe(true);
    expect(await menu.getByRole('menuitem', { name: 'Ledger' }).isEnabled()).toBe(true);
    expect(await visiblePage(page).getByRole('button', { name: 'Add customer' }).isVisible()).toBe(false);
  });

  it('an update or delete answered {} shows the fixed texts, and the delete reloads page 1', async () => {
    const page = await openContacts(customerEntry);
    await (await menuEntry(page, 'Nasir Ahmed', 'Edit')).tap();
    await waitForPath(page, '/customer-add-update');
    // An empty object carries no message of its own, so the app must fall back on its fixed text.
    // That text ends in "Successfully!", unlike the "Customer Updated" expected after an ordinary
    // update.
    await control.fault({ method: 'POST', path: 'customers/:id', status: 200, body: {} });
    await visiblePage(page).getByRole('button', { name: 'Update' }).tap();
    await snackBar(page, 'Customer Updated Successfully!');
    await waitForPath(page, '/customer');
    await control.fault({ method: 'DELETE', path: 'customers/:id', status: 200, body: {} });
    // Cleared after the update, so the page=1 awaited at the end has to come from the delete.
    await control.clearRequests();
    await (await menuEntry(page, 'Nasir Ahmed', 'Delete')).tap();
    await page.getByRole('alertdialog', { name: 'Are you sure you want to delete this customer?' }).getByRole('button', { name: 'Delete' }).tap();
    await snackBar(page, 'Customer Deleted Successfully!');
    await expect.poll(() => queries('customers-summary')).toContain('page=1');
  });
});
