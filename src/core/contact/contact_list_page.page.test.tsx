/*
 * Renders the customer, supplier and customer-selection pages against a simulated server and runs
 * the same three checks on each. Faults pushed before the first render delay or fail one request
 * at a time, which holds a page in its loading, next-page or failed state long enough to be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { parseFault } from '../../../devserver/control';
import { renderPage, until, type RenderedPage } from '../../test/render_page';

// The two contact lists with summaries and the customer selection: one paged-list behaviour.
const screens = [
  ['/customer', 'customers-summary', '.contact-row', 'customers'],
  ['/supplier', 'supplier-summary', '.contact-row', 'supplier'],
  ['/customer-selection', 'customers', '.contact-selection-row', 'customers'],
] as const;

const rows = (app: RenderedPage, selector: string) => app.page().querySelectorAll(selector).length;
const spinnerRow = (app: RenderedPage) => app.page().querySelector('.paged-list ~ ion-infinite-scroll .k-bottom-loader');
/** Page 1 answers as usual; the next request gets `then`. */
const secondRequest = (path: string, then: Record<string, unknown>) => [parseFault({ path, delayMs: 0, times: 1 }), parseFault({ path, times: 1, ...then })];

describe('contact lists, page by page', () => {
  it.each(screens)('%s shows 80-high placeholder rows while page 1 loads', async (route, path) => {
    // Holding the first answer back for 2,000 ms keeps the placeholders on screen while the test
    // counts ten of them.
    const app = await renderPage(route, { signedIn: true, arrange: (standIn) => standIn.state.faults.push(parseFault({ path, delayMs: 2_000, times: 1 })) });
    const bars = await until(() => {
      const found = [...app.page().querySelectorAll<HTMLElement>('.k-shimmer-list > *')];
      expect(found).toHaveLength(10);
      return found;
    });
    expect(new Set(bars.map((bar) => bar.style.height))).toEqual(new Set(['80px']));
  });

  it.each(screens)('%s shows the spinner row under the rows while a next page exists, and none at the end', async (route, path, row, table) => {
    // Page 1 answers at once and page 2 is held for 2,000 ms, so there is a span with exactly ten
    // rows and the spinner.
    const app = await renderPage(route, { signedIn: true, arrange: (standIn) => standIn.state.faults.push(...secondRequest(path, { delayMs: 2_000 })) });
    await until(() => expect(rows(app, row)).toBe(10));
    expect(spinnerRow(app)).not.toBeNull();
    // The 5,000 ms limit has to outlast the 2,000 ms delay.
    await until(() => expect(rows(app, row)).toBe(app.standIn.state.table(table).length), 5_000);
    expect(spinnerRow(app)).toBeNull();
  });

  it.each(screens)('%s: a failed next page replaces the rows with "No Data Found!"', async (route, path, row) => {
    const app = await renderPage(route, { signedIn: true, arrange: (standIn) => standIn.state.faults.push(...secondRequest(path, { status: 500, body: '{"message":"DB down"}' })) });
    await until(() => expect(app.requests(`GET ${path}`)).toHaveLength(2));
    await until(() => expect(app.page().textContent).toContain('No Data Found!'));
    // The failed page 2 also removes the ten rows that page 1 had brought.
    expect(rows(app, row)).toBe(0);
  });
});
