/*
 * Drives the sales list and the master sales report in a browser and judges them mainly by the
 * queries they send. Tests usually go through openSales, which signs in, empties the request log
 * and opens the screen, so what salesQueries returns afterwards belongs to that screen. A test
 * then clears the log again just before the step it measures and polls until the exact queries
 * appear. Rows, cards and fields are checked afterwards, to show that the answer reached the page.
 * The log and the planned faults live behind control and are shared between tests, hence the reset
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
/**
 * A filtered or searched request carries all six keys, with unused ones empty. Tests spread this
 * object and override what they expect: { ...noKeys, text: 'inv' } demands text=inv, five empty
 * keys and no page key. The plain list sends pos_data and page instead.
 */
const noKeys = { text: '', contact_id: '', product_id: '', user_id: '', start_date: '', end_date: '' };

/**
 * Reads the log afresh on every call, so it can be handed to expect.poll as it stands. The path
 * must equal 'sales' exactly, and the order of the log is kept, which lets a test compare whole
 * sequences of pages.
 */
const salesQueries = async () => (await control.requests()).filter((r: RecordedRequest) => r.method === 'GET' && r.path === 'sales').map((r) => r.query);

/**
 * The log is cleared after the dashboard is reached and before the screen is opened, so the
 * screen's first request is kept and earlier ones are not. It returns once one row shows; later
 * pages may still be loading. It cannot be used where no row is expected, because the wait for the
 * first row would time out.
 */
async function openSales(path = '/sales', timezoneId?: string): Promise<Page> {
  const { page } = await openApp('/login', { timezoneId });
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  await control.clearRequests();
  await page.goto(path);
  await visiblePage(page).locator('.sales-item').first().waitFor();
  return page;
}

/**
 * Brings the last loaded row into view and then turns the wheel, repeatedly, because each new page
 * moves the end further down. The pointer is placed first since wheel events go to whatever lies
 * under it. Nothing here waits for a page to arrive, so callers poll for the request they expect.
 */
async function scrollToEnd(page: Page, times: number): Promise<void> {
  await page.mouse.move(195, 600);
  for (let i = 0; i < times; i++) {
    await visiblePage(page).locator('.sales-item').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
  }
}

beforeEach(() => control.reset());

describe('sales list', () => {
  it('pages the plain list with "pos_data" on every page, once per page, and stops at the end', async () => {
    const page = await openSales();
    expect(await salesQueries()).toEqual([{ pos_data: '1', page: '1' }]);
    await scrollToEnd(page, 6);
    await expect.poll(salesQueries).toContainEqual({ pos_data: '1', page: '2' });
    await scrollToEnd(page, 6);
    await expect.poll(async () => (await salesQueries()).length).toBe(3);
    await scrollToEnd(page, 4);
    // Polling can show that a request came, not that none will. The pause gives an unwanted fourth
    // request time to be logged before the exact comparison. The 25 rows then show that no page
    // was added twice or lost.
    await page.waitForTimeout(500);
    expect(await salesQueries()).toEqual([1, 2, 3].map((n) => ({ pos_data: '1', page: String(n) })));
    expect(await visiblePage(page).locator('.sales-item').count()).toBe(25);
  });

  it('typing searches once, a second after the last key, and its next page keeps the text', async () => {
    const page = await openSales();
    await control.clearRequests();
    // Three keys 50 ms apart fall well within the one-second delay. Had 'i' or 'in' been searched
    // as well, the log would hold more than one entry and the comparison below could not succeed.
    await visiblePage(page).getByPlaceholder('Search').pressSequentially('inv', { delay: 50 });
    await expect.poll(salesQueries).toEqual([{ ...noKeys, text: 'inv' }]);
    await scrollToEnd(page, 4);
    // Page 1 of a search carries no page key, but page 2 does. The check is for one matching entry
    // and not the whole log, since the scrolling may already have asked for more.
    await expect.poll(salesQueries).toContainEqual({ ...noKeys, text: 'inv', page: '2' });
  });

  it('Apply sends the chosen customer without the typed text', async () => {
    const page = await openSales();
    // The locator is resolved anew at each use, so it follows the list through reloads.
    const screen = visiblePage(page);
    // The typed search is answered before the filter opens, so it cannot come after Apply.
    const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get('text') === 'xyz');
    await screen.getByPlaceholder('Search').fill('xyz');
    await answered;
    await screen.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Customer: Select customer' }).tap();
    await page.getByText('Farhana Akter (01812000005)').tap();
    await control.clearRequests();
    await page.getByRole('button', { name: 'Apply' }).tap();
    // text stays empty in the query although 'xyz' is still in the field, as the last check
    // confirms: Apply goes by the filter's choices alone.
    await expect.poll(salesQueries).toEqual([{ ...noKeys, contact_id: '5' }]);
    // Farhana's four sales.
    await expect.poll(() => screen.locator('.sales-item').count()).toBe(4);
    expect(await screen.getByPlaceholder('Search').inputValue()).toBe('xyz');
  });

  it('a date written with "Done" filters with the customer; a wheel closed without it leaves the field', async () => {
    const page = await openSales();
    await visiblePage(page).getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Customer: Select customer' }).tap();
    await page.getByText('Farhana Akter (01812000005)').tap();
    const startDate = page.getByPlaceholder('Select start date');
    // Sends the picker's ionChange event directly instead of turning the wheel by touch. The
    // function runs inside the page and cannot see test variables, so the date is passed as
    // evaluate's second argument. The picker must already be open, or the locator finds nothing to
    // send the event to.
    const turnWheelTo = (value: string) =>
      page.locator('ion-datetime').evaluate((wheel, picked) => wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picked } })), value);

    await startDate.tap();
    await turnWheelTo('2024-03-05');
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect.poll(() => startDate.inputValue()).toBe('2024-03-05');
    await page.getByPlaceholder('Select end date').tap();
    await turnWheelTo('2024-03-01');
    // A click near the top edge, outside the picker, closes it without "Done". Waiting for that
    // button to go makes sure the field is read after the closing and not during it.
    await page.mouse.click(195, 20);
    await page.getByRole('button', { name: 'Done' }).waitFor({ state: 'detached' });
    expect(await page.getByPlaceholder('Select end date').inputValue()).toBe('');

    await control.clearRequests();
    await page.getByRole('button', { name: 'Apply' }).tap();
    // The empty end_date shows that 2024-03-01 was dropped and not merely hidden from the field.
    // The start date then narrows the customer's four sales to one.
    await expect.poll(salesQueries).toEqual([{ ...noKeys, contact_id: '5', start_date: '2024-03-05' }]);
    await expect.poll(() => visiblePage(page).locator('.sales-item').allTextContents()).toEqual([expect.stringContaining('INV-00043')]);
  });

  it('Clear forgets the choices and a pull empties the field, each reloading the plain page 1', async () => {
    const page = await openSales();
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Customer: Select customer' }).tap();
    await page.getByText('Farhana Akter (01812000005)').tap();
    await control.clearRequests();
    // Without exact, a role name also matches any longer name that contains "Clear".
    await page.getByRole('button', { name: 'Clear', exact: true }).tap();
    await expect.poll(salesQueries).toEqual([{ pos_data: '1', page: '1' }]);
    // Reopening the filter is how the test sees that the choice is gone: the button reads "Select
    // customer" again.
    await screen.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Customer: Select customer' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).first().tap();

    // The search goes and is answered before the pull, so no search is left waiting.
    const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get('text') === 'inv');
    await screen.getByPlaceholder('Search').fill('inv');
    await answered;
    await screen.locator('.sales-item').first().waitFor();
    await control.clearRequests();
    // A pull is a press at y 250 dragged down to y 650. The 25 steps make moves of 16 px each, so
    // the page sees a drag in progress and not one leap.
    await page.mouse.move(195, 250);
    await page.mouse.down();
    await page.mouse.move(195, 650, { steps: 25 });
    await page.mouse.up();
    await expect.poll(() => screen.getByPlaceholder('Search').inputValue()).toBe('');
    await screen.locator('.sales-item').first().waitFor();
    expect(await salesQueries()).toEqual([{ pos_data: '1', page: '1' }]);
  });

  it('a pull after Apply reloads the plain page 1 and keeps the chosen customer for the next Apply', async () => {
    const page = await openSales();
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Customer: Select customer' }).tap();
    await page.getByText('Farhana Akter (01812000005)').tap();
    await page.getByRole('button', { name: 'Apply' }).tap();
    // Four rows mean that Apply's request has been sent and answered, so clearing the log next
    // leaves only what the pull causes.
    await expect.poll(() => screen.locator('.sales-item').count()).toBe(4);
    await control.clearRequests();
    await page.mouse.move(195, 250);
    await page.mouse.down();
    await page.mouse.move(195, 650, { steps: 25 });
    await page.mouse.up();
    await expect.poll(salesQueries).toEqual([{ pos_data: '1', page: '1' }]);
    // The pull dropped the customer from the query but not from the filter, whose button still
    // bears the name. A second Apply sends contact_id 5 again without choosing anew.
    await screen.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Customer: Farhana Akter (01812000005)' }).waitFor();
    await control.clearRequests();
    await page.getByRole('button', { name: 'Apply' }).tap();
    await expect.poll(salesQueries).toEqual([{ ...noKeys, contact_id: '5' }]);
  });

  it('a 401 ends the session: the login form opens with the server text in red', async () => {
    const { page } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    // Set after the dashboard has opened, so the list's own request is the one meant to meet it.
    // openSales is not used, as no row will ever show.
    await control.fault({ method: 'GET', path: 'sales', status: 401, body: { message: 'Unauthenticated.' } });
    await page.goto('/sales');
    await waitForPath(page, '/login');
    expect((await snackBar(page, 'Unauthenticated.')).toLowerCase()).toBe('#f44336');
    // The token went with it: the list's address now leads to the login form.
    await page.goto('/sales');
    await waitForPath(page, '/login');
  });

  it('a refresh overtaken by a search ends on the search rows', async () => {
    const page = await openSales();
    // Delays the refresh's answer by 1.5 s and gives it a row named STALE, so it lands after the
    // search's rows. The fault fits any GET of sales; if the search met it instead, INV-00043
    // would not show.
    await control.fault({ method: 'GET', path: 'sales', status: 200, body: { data: [{ id: 1, invoice_no: 'STALE' }], links: { next: null } }, delayMs: 1500 });
    await page.goto('/dashboard');
    await page.goto('/sales');
    await visiblePage(page).getByPlaceholder('Search').fill('INV-00043');
    await expect.poll(() => visiblePage(page).locator('.sales-item').allTextContents()).toEqual([expect.stringContaining('INV-00043')]);
    // The first check passes before the late answer is due. This wait outlasts the delay, so the
    // second check would catch STALE replacing the rows.
    await page.waitForTimeout(1500);
    expect(await visiblePage(page).locator('.sales-item').allTextContents()).toEqual([expect.stringContaining('INV-00043')]);
  });

  it('shows a zoned sale in the device time zone and a date alone as written', async () => {
    for (const [zone, dates] of [
      ['Asia/Dhaka', ['05 Mar 2024', '05 Mar 2024', '05 Mar 2024']],
      ['America/New_York', ['05 Mar 2024', '05 Mar 2024', '04 Mar 2024']],
    ] as const) {
      // Each zone gets its own app and sign-in, because the time zone is set when the app is
      // opened. Dates line up with the first three rows: the third is 05 Mar in Dhaka but still 04
      // Mar in New York, while the first two read the same in both.
      const page = await openSales('/sales', zone);
      const cards = visiblePage(page).locator('.sales-item');
      for (const [index, date] of dates.entries()) await expect.poll(() => cards.nth(index).textContent()).toContain(date);
    }
  });
});

describe('master sales report', () => {
  it('loads every page with its keys, then totals the whole report on its cards', async () => {
    const page = await openSales('/master-sales-report');
    await expect.poll(salesQueries).toEqual([1, 2, 3].map((n) => ({ pos_data: '1', page: String(n) })));
    // Title and figure run together in a card's text. The sums agree with each other: 34800.0 -
    // 19199.5 = 15600.5 due, with the 100.5 returned left out of it.
    const cards = visiblePage(page).locator('.k-summary-card');
    // Sums of the seed's 25 sales.
    await expect.poll(() => cards.allTextContents()).toEqual(['TotalTk.34800.0', 'PaidTk.19199.5', 'Return AmountTk.100.5', 'DueTk.15600.5']);
  });

  it('Apply sends the chosen user alone, and the cards total the filtered sales', async () => {
    const page = await openSales('/master-sales-report');
    await visiblePage(page).getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'User: Select user' }).tap();
    await page.getByText('Stock Keeper').tap();
    await control.clearRequests();
    await page.getByRole('button', { name: 'Apply' }).tap();
    await expect.poll(salesQueries).toEqual([{ ...noKeys, user_id: '3' }]);
    await expect.poll(() => visiblePage(page).locator('.k-summary-card').first().textContent()).toBe('TotalTk.11800.0');
  });

  it('typing searches the report with the trimmed text, loading every page of it', async () => {
    const page = await openSales('/master-sales-report');
    // The report fetches its three pages without scrolling. All must be in the log before it is
    // cleared, or a late plain page would be counted with the search.
    await expect.poll(salesQueries).toHaveLength(3);
    await control.clearRequests();
    await visiblePage(page).getByPlaceholder('Search').fill(' INV-00043 ');
    await expect.poll(salesQueries).toEqual([{ ...noKeys, text: 'INV-00043' }]);
    await expect.poll(() => visiblePage(page).locator('.sales-item').allTextContents()).toEqual([expect.stringContaining('INV-00043')]);
    await expect.poll(() => visiblePage(page).locator('.k-summary-card').first().textContent()).toMatch(/^TotalTk\.1500(\.0+)?$/);
  });

  it('a failed page leaves the cards without totals', async () => {
    // With its data refused, the report shows "Tk." followed by three dots in place of a sum, so a
    // failure cannot be read as a total of zero.
    await control.fault({ method: 'GET', path: 'sales', status: 500, body: { message: 'DB down' } });
    const { page } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await page.goto('/master-sales-report');
    await visiblePage(page).getByText('No Data Found!').waitFor();
    expect(await visiblePage(page).locator('.k-summary-card').first().textContent()).toBe('TotalTk....');
  });
});
