/*
 * Tests the helpers in kit.ts, first on real pages and then on small pieces of markup. The page
 * tests sign in, open a route and wait with until for elements to turn up before acting on them.
 * The later groups need no page: they check how names and roles are matched, and how stubs and the
 * status recorder work with a bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { Status } from '../core/enums/status';
import type { JsonValue } from '../core/utils/json';
import { AddNewBrand, BrandBloc } from '../features/brand/presentation/bloc/brand_bloc';
import type { BrandUseCase } from '../features/brand/domain/usecases/brand_use_case';
import { allByRole, button, captureSnackBars, dialog, field, pushNamed, recordStatuses, stub } from './kit';
import { render, tap, typeInto } from './render';
import { renderPage, until } from './render_page';

describe('the test kit on a real screen', () => {
  it('adds a brand by role and name, and keeps its snack bar once it is gone', async () => {
    // Capture starts before anything is tapped, because a bar that has already gone cannot be
    // recorded afterwards.
    const snacks = captureSnackBars();
    const app = await renderPage('/brand', { signedIn: true });
    // The Acme row shows that the list has loaded, so the add starts from a filled page.
    await until(() => button(app, 'Edit Acme'));

    tap(button(app, 'Add New Brand'));
    const form = await until(() => dialog('Add New Brand'));
    typeInto(field('Brand Name', form), 'Nova');
    tap(button(form, 'Add'));
    await until(() => button(app, 'Edit Nova'));
    // The bar lives one second; the capture still has it once it has gone.
    await until(() => expect(document.querySelector('.k-snackbar')).toBeNull());
    // An exact match also proves that the one bar was recorded once, though the observer runs on
    // every change to the page.
    expect(snacks.texts()).toEqual(['Brand Added Successfully!']);
  });

  it('finds the update dialog and its field by their names, and names what there is when nothing matches', async () => {
    const app = await renderPage('/brand', { signedIn: true });
    tap(await until(() => button(app, 'Edit Acme')));
    expect(field('Brand Name', await until(() => dialog('Update Brand'))).value).toBe('Acme');
    // With no match, dialog falls through to byRole, whose error lists the names that are there.
    expect(() => dialog('Add New Brand')).toThrow(/there are: "Update Brand"/);
    expect(() => button(app, 'Edit Nobody')).toThrow(/No role button named Edit Nobody; there are: .*"Edit Acme"/);
  });

  it('opens a page inside act, so React says nothing of updates outside it', async () => {
    // The spy has no replacement, so errors still reach the console while their calls are
    // recorded.
    const errors = vi.spyOn(console, 'error');
    const app = await renderPage('/dashboard', { signedIn: true });
    pushNamed('/brand');
    await until(() => button(app, 'Add New Brand'));
    // Only act warnings count here; any other console error leaves this test passing.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('not wrapped in act'))).toEqual([]);
  });
});

describe('queries by role and name', () => {
  // Each row holds a title, the markup, the role to ask for and the name expected. The × button
  // answers to Close because accessibleName tries aria-label before content, and the dialog takes
  // Pay from the heading its aria-labelledby points to.
  it.each([
    ['a button by its text', <button type="button">Save</button>, 'button', 'Save'],
    ['a button by its label over its text', <button type="button" aria-label="Close">×</button>, 'button', 'Close'],
    ['an icon button by its picture', <button type="button"><img alt="Print" src="" /></button>, 'button', 'Print'],
    ['an element given the role', <div role="button" tabIndex={0}>Go</div>, 'button', 'Go'],
    ['a field by its label', <label>Phone<input /></label>, 'textbox', 'Phone'],
    ['a field by its placeholder when it has no label', <input placeholder="Search" />, 'textbox', 'Search'],
    ['a dialog by the heading it is labelled by', <div role="dialog" aria-labelledby="t"><h2 id="t">Pay</h2></div>, 'dialog', 'Pay'],
  ])('%s', (_name, ui, role, name) => {
    const { container } = render(ui);
    expect(allByRole(container, role, name)).toHaveLength(1);
  });

  it('skips what is hidden and what another role overrides', () => {
    const { container } = render(
      <div>
        <button type="button">Save</button>
        <div hidden><button type="button">Save</button></div>
        <div aria-hidden="true"><button type="button">Save</button></div>
        <div className="ion-page ion-page-hidden"><button type="button">Save</button></div>
        <button type="button" role="tab">Save</button>
      </div>,
    );
    // The first button in the markup is the plain one. The next three sit inside hidden
    // containers, and the last has the role tab, which overrides its tag.
    expect(button(container, 'Save')).toBe(container.querySelector('button'));
  });

  it('refuses a name that several elements share, saying how many', () => {
    // A shared name throws instead of giving the first match, so a test cannot tap the wrong
    // element unnoticed.
    const { container } = render(<div><button type="button">Save</button><button type="button">Save</button></div>);
    expect(() => button(container, 'Save')).toThrow(/^2 elements of role button named Save/);
  });
});

describe('typed stand-ins and recorded statuses', () => {
  it('a stand-in answers with the members given and names any other that is used', async () => {
    const useCase = stub<BrandUseCase>({ getList: () => Promise.resolve({ data: [] }) });
    await expect(useCase.getList(undefined)).resolves.toEqual({ data: [] });
    // Reading the missing member is what throws, before any call takes place.
    expect(() => useCase.add({})).toThrow('The stub was given no "add"');
    // Awaited or printed, it is not taken for a promise or a DOM node.
    await expect(Promise.resolve(useCase)).resolves.toBe(useCase);
    // Conversion to text reads symbol keys, which the proxy lets through, and the inherited
    // toString, which the in check finds.
    expect(String(useCase)).toBe('[object Object]');
  });

  it('records every status a bloc goes through, in order', async () => {
    // Does nothing until the bloc calls add; from then on it holds that promise's resolver, so the
    // test decides when the reply arrives.
    let answer = (_reply: JsonValue) => {};
    const bloc = new BrandBloc(
      stub<BrandUseCase>({
        add: () => new Promise((done) => (answer = done)),
        getList: () => Promise.resolve({ data: [] }),
      }),
    );
    const adds = recordStatuses(bloc, 'addStatus');
    const lists = recordStatuses(bloc);
    // Not awaited, since the add cannot finish before answer is called below.
    void bloc.add(new AddNewBrand('Nova'));
    await until(() => expect(adds).toEqual([Status.loading]));
    answer({ message: 'Brand added' });
    await until(() => expect(adds).toEqual([Status.loading, Status.success]));
    await until(() => expect(lists).toEqual([Status.loading, Status.success]));
  });
});
