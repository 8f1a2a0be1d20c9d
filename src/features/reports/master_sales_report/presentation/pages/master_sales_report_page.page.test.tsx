/*
 * Drives the report through the rendered app and checks which pages of 'GET sales' it asks for.
 * One test lets it load to the end; the other two hold back page two, then leave the report or
 * cover it while that request is out.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationService } from '../../../../../core/services/navigation_service';
import { tap } from '../../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../../test/render_page';

const pagesAsked = (app: RenderedPage) => app.requests('GET sales').map((r) => r.query.page);
const cards = (app: RenderedPage) => [...app.page().querySelectorAll('.master-sales-report-page .sales-item')];
const cardAmounts = (app: RenderedPage) => [...app.page().querySelectorAll('.master-sales-summary .k-summary-card-amount')].map((a) => a.textContent);

/** The report open over the dashboard, its first page in and its second one held back. */
async function reportWithPageTwoHeld() {
  const app = await renderPage('/dashboard', { signedIn: true });
  // Held before the report opens, so its first request can't be answered too early.
  const releaseFirst = app.holdAnswers('GET sales');
  act(() => void NavigationService.pushNamed('/master-sales-report'));
  await until(() => expect(pagesAsked(app)).toEqual(['1']));
  // The next hold must stand before page one is released, because the report asks for page two as
  // soon as page one is in.
  const releaseSecond = app.holdAnswers('GET sales');
  releaseFirst();
  await until(() => expect(pagesAsked(app)).toEqual(['1', '2']));
  return { app, releaseSecond };
}

describe('master sales report', () => {
  it('loads its pages to the end for the cards, one request each', async () => {
    const app = await renderPage('/master-sales-report', { signedIn: true });
    await until(() => expect(cards(app)).toHaveLength(25));
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
    // The cards show '...' until the last page is loaded, so its absence means the totals are
    // final.
    expect(cardAmounts(app).join(' ')).not.toContain('...');
  });

  it('left while a page is out: that request is called off and no later page is asked for', async () => {
    const { app, releaseSecond } = await reportWithPageTwoHeld();
    act(() => NavigationService.pop());
    await until(() => expect(app.aborted()).toEqual(['GET sales?pos_data=1&page=2']));
    releaseSecond();
    await until(() => expect(document.querySelector('.master-sales-report-page')).toBeNull());
    // The next screen's own first page is the next thing the server hears of sales.
    act(() => void NavigationService.pushNamed('/sales'));
    await until(() => expect(pagesAsked(app).length).toBeGreaterThan(2));
    // The first '1' and '2' are the report's, and the last '1' is the sales screen's. A '3' in
    // that place would mean the closed report had gone on loading.
    expect(pagesAsked(app).slice(0, 3)).toEqual(['1', '2', '1']);
  });

  it('under a page it opened it asks for nothing, and loads on once shown again', async () => {
    const { app, releaseSecond } = await reportWithPageTwoHeld();
    tap(cards(app)[0]!);
    await until(() => expect(document.querySelector('.master-sales-report-page')?.classList.contains('ion-page-hidden')).toBe(true));
    releaseSecond();
    await until(() => expect(app.requests('GET sales/44')).toHaveLength(1));
    await until(() => expect(document.querySelectorAll('.master-sales-report-page .sales-item')).toHaveLength(20));
    // Page two's rows still arrive, making 20, but page three waits until the report is back on
    // screen and brings the last 5.
    expect(pagesAsked(app)).toEqual(['1', '2']);

    act(() => NavigationService.pop());
    await until(() => expect(cards(app)).toHaveLength(25));
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
  });
});
