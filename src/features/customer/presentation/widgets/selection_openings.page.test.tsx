import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { typeInto } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';
import { NavigationService } from '../../../../core/services/navigation_service';
import { openCustomerSelection } from './customer_selection_opener';

interface SelectionCase {
  open: () => void;
  /** "METHOD path" of the list's requests. */
  list: string;
  text: string;
  /** The class of the screen's page. */
  page: string;
}

// Each selection screen lists afresh at each opening: one first page, an empty field.
const cases: [string, SelectionCase][] = [
  ['sizes', { open: () => void NavigationService.pushNamed('/product-size-selection', { arguments: [] }), list: 'GET sizes', text: 'zzq', page: 'register-selection-page' }],
  ['colours', { open: () => void NavigationService.pushNamed('/product-color-selection', { arguments: [] }), list: 'GET colors', text: 'zzq', page: 'register-selection-page' }],
  ['customers', { open: () => void openCustomerSelection(), list: 'GET customers', text: 'jamal', page: 'contact-page' }],
];

const field = ({ page }: SelectionCase) => document.querySelector<HTMLInputElement>(`ion-router-outlet > .${page}:not(.ion-page-hidden) input.k-search-input`);
const searched = (app: RenderedPage, { list, text }: SelectionCase) => app.requests(list).filter((r) => r.rawQuery.toLowerCase().includes(text));
// jsdom lays nothing out, so a paged list goes on to fill the screen; only first pages count here.
const firstPages = (app: RenderedPage, { list }: SelectionCase) => app.requests(list).filter((r) => (r.query.page ?? '1') === '1');

describe('a selection screen', () => {
  it.each(cases)('of %s, searched, left and opened again, lists its first page once under an empty field', async (_name, selection) => {
    const app = await renderPage('/dashboard', { signedIn: true });
    // The selling screen under it is in place first.
    await until(() => expect(document.querySelector('.dashboard-page .home-products')).not.toBeNull());
    act(selection.open);
    await until(() => expect([firstPages(app, selection).length, field(selection)]).toEqual([1, expect.anything()]));
    typeInto(field(selection), selection.text);
    await until(() => expect(searched(app, selection)).toHaveLength(1));
    act(() => NavigationService.pop());
    await until(() => expect([window.location.pathname, document.querySelectorAll('ion-router-outlet > .ion-page')]).toEqual(['/dashboard', expect.objectContaining({ length: 1 })]));

    act(selection.open);
    await until(() => expect(firstPages(app, selection)).toHaveLength(3));
    await until(() => expect(field(selection)?.value).toBe(''));
    expect(searched(app, selection)).toHaveLength(1);
    expect(firstPages(app, selection).at(-1)!.rawQuery).not.toContain(selection.text);
  });
});
