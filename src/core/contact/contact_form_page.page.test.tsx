/*
 * Drives the contact form through a rendered page and checks the mobile number in the posted body,
 * on the customer and the supplier path. Each case fills in a name and a mobile, saves, and waits
 * for one request on its route.
 */
import { describe, expect, it } from 'vitest';
import { tap, typeInto } from '../../test/render';
import { renderPage, until } from '../../test/render_page';

/**
 * Goes from the label to its input by htmlFor, after dropping an asterisk from the title. Null
 * while no such label is rendered, which the first wait of the test relies on.
 */
const field = (root: ParentNode, title: string) => {
  const label = [...root.querySelectorAll<HTMLLabelElement>('label.k-field-title')].find((l) => l.textContent?.replace('*', '').trim() === title);
  return label ? (document.getElementById(label.htmlFor) as HTMLInputElement | null) : null;
};
const button = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null;

describe('contact form: the mobile', () => {
  it.each([
    ['01712-345678', '/customer-add-update', 'POST customers'],
    ['+880 1712 345678', '/customer-add-update', 'POST customers'],
    ['৮৮০১৭১২৩৪৫৬৭৮', '/supplier-add-update', 'POST supplier'],
  ])('%j is taken on %s and sent as the 11 digits', async (typed, path, route) => {
    const app = await renderPage(path, { signedIn: true });
    await until(() => expect(field(app.page(), 'Mobile')).not.toBeNull());
    typeInto(field(app.page(), 'Name'), 'Rahim');
    typeInto(field(app.page(), 'Mobile'), typed);
    tap(button(app.page(), 'Save'));
    await until(() => expect(app.requests(route)).toHaveLength(1));
    expect(new URLSearchParams(app.requests(route)[0]!.body).get('mobile')).toBe('01712345678');
  });
});
