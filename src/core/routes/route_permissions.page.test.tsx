import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { CASHIER_USER, CATALOGUE_VIEWER } from '../../../devserver/seeds/session';
import { NavigationService } from '../services/navigation_service';
import { renderPage, until, type RenderedPage } from '../../test/render_page';

const refused = (app: RenderedPage) => until(() => expect(app.page().classList.contains('no-permission-page')).toBe(true));
const contactReads = (app: RenderedPage) => app.requests().filter((r) => r.method === 'GET' && /^(customers|supplier)/.test(r.path));

describe('routes behind the permission of the screen that opens them', () => {
  it.each(['/customer-selection', '/customer-add-update', '/supplier-add-update'])('%s typed as an address shows no contact to a catalogue viewer', async (path) => {
    const app = await renderPage(path, { signedIn: { email: CATALOGUE_VIEWER.email } });
    await refused(app);
    expect(contactReads(app)).toEqual([]);
  });

  it('an opening inside the app is checked as well', async () => {
    const app = await renderPage('/dashboard', { signedIn: { email: CASHIER_USER.email } });
    await until(() => expect(app.requests('GET user').length).toBeGreaterThan(0));
    act(() => void NavigationService.pushNamed('/supplier-add-update'));
    await refused(app);
    expect(contactReads(app).filter((r) => r.path.startsWith('supplier'))).toEqual([]);
  });

  it('the cashier still picks a customer for the sale', async () => {
    const app = await renderPage('/customer-selection', { signedIn: { email: CASHIER_USER.email } });
    await until(() => expect(app.requests().some((r) => r.method === 'GET' && r.path === 'customers')).toBe(true));
    expect(app.page().classList.contains('no-permission-page')).toBe(false);
  });
});
