/*
 * Opens the customer selection from a signed-in dashboard and checks what its promise answers. One
 * opening ends with a tap, the other with a pop.
 */
import { describe, expect, it } from 'vitest';
import { navigating, pop } from '../../../../test/kit';
import { tap } from '../../../../test/render';
import { renderPage, until } from '../../../../test/render_page';
import { openCustomerSelection } from './customer_selection_opener';

/**
 * Queries the document anew at each call, so the waits see rows that arrive later. The name is the
 * first text in a row, which is why startsWith finds it.
 */
const karimRows = () => [...document.querySelectorAll<HTMLButtonElement>('.contact-selection-row')].filter((row) => row.textContent?.startsWith('Karim'));

describe('customer selection opener', () => {
  it('answers the tapped one of two customers of one name, and nothing after back', async () => {
    const app = await renderPage('/dashboard', { signedIn: true });
    const chosen = navigating(openCustomerSelection);
    await until(() => expect(document.querySelectorAll('.contact-selection-row').length).toBeGreaterThan(0));
    // Newest first: 13 is listed before 12.
    await until(() => expect(karimRows()).toHaveLength(2));
    // Both rows start with "Karim", so the mobile is what singles out customer 13.
    tap(karimRows().find((row) => row.textContent?.includes('01710000013')) ?? null);
    const customer = await chosen;
    expect([customer?.id, customer?.name]).toEqual([13, 'Karim']);
    expect(app.requests('GET customers').map((r) => r.rawQuery)).toContain('page=1');

    // The same app is used again, so this also shows that the earlier choice doesn't leak into the
    // next answer.
    const again = navigating(openCustomerSelection);
    await until(() => expect(document.querySelectorAll('.contact-selection-row').length).toBeGreaterThan(0));
    pop();
    expect(await again).toBeUndefined();
  });
});
