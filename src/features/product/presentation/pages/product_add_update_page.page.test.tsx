/*
 * Runs the product wizard inside the whole rendered app and judges it by what a user sees and by
 * the exact requests it sends. A test arranges the server's data, renders a start page, drives the
 * DOM through the small helpers below, then reads the recorded requests. Most steps are
 * asynchronous, so an expectation is wrapped in `until`, which is what orders one tap after the
 * effects of the one before. The image platform and the navigator are shared module state, which
 * is why they are reset after a test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { raw } from '../../../../../devserver/json';
import { CATALOGUE_VIEWER } from '../../../../../devserver/seeds/session';
import { holdAnswers } from '../../../../test/hold_answers';
import { captureSnackBars } from '../../../../test/kit';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';
import { setImagePlatform } from '../../../../core/services/image_services';
import { FakeImagePlatform } from '../../../../core/services/image_services.fake';
import { NavigationService } from '../../../../core/services/navigation_service';
import { sl } from '../../../../core/di/service_locator';
import { ProductBloc } from '../bloc/product_bloc';
import { ProductAddUpdatePageArguments } from './product_add_update_page_arguments';

afterEach(() => {
  // The picture test installs a fake device for the whole module; without this reset a later test
  // would still pick from it.
  setImagePlatform(null);
  // The next app has its own navigator.
  NavigationService.resetForTests();
});

/**
 * Finds a field by its exact title. Pages covered by another one stay in the document with the
 * class ion-page-hidden, so their frames are dropped, and of those left the last in document order
 * wins. It throws when nothing matches, which lets `until(() =>
 * expect(frame('SKU')).toBeDefined())` wait for a wizard step.
 */
const frame = (title: string) => {
  const frames = [...document.querySelectorAll<HTMLElement>('.k-titled-frame')].filter((f) => f.querySelector('.k-field-title-text')?.textContent === title);
  const shown = frames.filter((f) => !f.closest('.ion-page-hidden'));
  if (shown.length === 0) throw new Error(`No field "${title}"`);
  return shown[shown.length - 1]!;
};
/**
 * The non-null assertion is unchecked: a frame without an input or textarea, such as one holding
 * only a picker button, gives null here and fails where the result is used.
 */
const input = (title: string) => frame(title).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
/**
 * Pairs of title and message in page order, only for fields showing an error, so an empty array
 * means that no field on the page complains.
 */
const errors = (page: HTMLElement) =>
  [...page.querySelectorAll('.k-titled-frame')].filter((f) => f.querySelector('.k-field-error')).map((f) => [f.querySelector('.k-field-title-text')?.textContent, f.querySelector('.k-field-error')?.textContent]);
/**
 * The match is on the whole trimmed text and is case-sensitive, which keeps the wizard's "Save"
 * apart from the sheet's "SAVE". The root narrows the search; with `document` a button of a hidden
 * page could match as well.
 */
const button = (root: ParentNode, text: string) => {
  const found = [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`No button "${text}"`);
  return found;
};
const titles = (page: HTMLElement) => [...page.querySelectorAll('.k-field-title-text')].map((t) => t.textContent);

async function choose(title: string, option: string) {
  tap(frame(title).querySelector('button[aria-haspopup]'));
  // The options are looked up in the whole document, not inside the field's frame, and may appear
  // some time after the tap. The text must be equal, so an option with extra text needs its own
  // lookup, as Business does below.
  const item = await until(() => {
    const found = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === option);
    if (!found) throw new Error(`No option ${option}`);
    return found;
  });
  tap(item);
}

async function openWizard(app: RenderedPage): Promise<HTMLElement> {
  await until(() => expect(app.page().querySelector('[aria-label="Add product"]')).not.toBeNull());
  tap(app.page().querySelector('[aria-label="Add product"]'));
  // Both conditions are needed before the page is handed back: the title shows that the wizard is
  // the current page, the step bar that its content has been rendered.
  return until(() => {
    expect(app.page().querySelector('ion-title')?.textContent).toBe('Add Product');
    expect(app.page().querySelector('.product-wizard-steps')).not.toBeNull();
    return app.page();
  });
}

type Switch = 'sku_unique' | 'enable_product_variant' | 'enable_product_model' | 'enable_prokashoni' | 'enable_supplier_wise_products';
/**
 * Returns a function for `arrange`, so the settings are written to the server's data and not to
 * the app. With no names all five switches are set: `switches(0)` turns everything off.
 */
const switches = (on: 0 | 1, ...names: Switch[]) => (standIn: RenderedPage['standIn']) => {
  const setting = standIn.state.data.branch.setting as Record<string, unknown>;
  for (const name of names.length ? names : (['sku_unique', 'enable_product_variant', 'enable_product_model', 'enable_prokashoni', 'enable_supplier_wise_products'] as const)) setting[name] = on;
};

/** From the product list, the wizard editing product 8, filled in. */
async function editKettle(app: RenderedPage): Promise<HTMLElement> {
  await until(() => expect(app.page().querySelector('[aria-label="Add product"]')).not.toBeNull());
  // `void` drops whatever `pushNamed` returns, so `act` gets a synchronous callback and flushes
  // the React updates at once.
  act(() => void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(sl.get(ProductBloc), 8) }));
  return until(() => {
    expect(input('Product Name').value).toBe('Electric Kettle');
    return app.page();
  });
}

/**
 * The newest request wins, so a test that sends the same route twice must wait for the second
 * request before reading its body.
 */
const lastBody = (app: RenderedPage, route: string) => app.requests(route).at(-1)?.body ?? '';

describe('the product wizard', () => {
  it('adds a normal product with every switch off: required fields, one create, PRICES, the save closes it', async () => {
    // A user whose business is not among the choices gets none preselected.
    const app = await renderPage('/product-list', {
      signedIn: true,
      arrange: (standIn) => {
        switches(0)(standIn);
        standIn.state.data.business.id = 99;
      },
    });
    const page = await openWizard(app);
    // The business choices are still loading while a status element is in the frame; the checks
    // that follow need the settled form.
    await until(() => expect(frame('Business').querySelector('[role="status"]')).toBeNull());
    expect(titles(page)).toEqual(['Product Name', 'Category', 'Sub Category', 'Child Category', 'Unit', 'Brand', 'Product Type', 'Business']);
    expect([...frame('Product Type').querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Normal']);

    tap(button(page, 'Next'));
    // The list is complete, so it also proves that Sub Category, Child Category, Brand and Product
    // Type raise no error when Next is tapped on the untouched form.
    await until(() =>
      expect(errors(page)).toEqual([
        ['Product Name', 'This field is required!'],
        ['Category', 'This field is required!'],
        ['Unit', 'This field is required!'],
        ['Business', 'This field is required!'],
      ]),
    );

    // The spaces are deliberate: the create body below must hold "Mango Juice" without them.
    typeInto(input('Product Name'), '  Mango Juice ');
    await choose('Category', 'Clothing');
    await choose('Sub Category', 'Shirts');
    await choose('Unit', 'Piece');
    tap(frame('Business').querySelector('button[aria-haspopup]'));
    const option = await until(() => [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.includes('Tovrena Demo Shop'))!);
    tap(option);
    // Unlike the single pickers, the Business choice takes effect through OK, and it is sent as a
    // list: `[3]`.
    tap(button(document, 'OK'));
    tap(button(page, 'Next'));
    await until(() => expect(frame('SKU')).toBeDefined());

    typeInto(input('Alert Quantity'), '2.5');
    tap(button(page, 'Next'));
    await until(() => expect(errors(page)).toEqual([['Alert Quantity', 'Enter a whole number!']]));
    // One field is corrected and another broken in the same round, so the next error list shows
    // both that " 12 " passes despite its spaces and that "abc" is refused as a price.
    typeInto(input('Alert Quantity'), ' 12 ');
    typeInto(input('Minimum Sale Price'), 'abc');
    tap(button(page, 'Next'));
    await until(() => expect(errors(page)).toEqual([['Minimum Sale Price', 'Enter a number!']]));
    typeInto(input('Minimum Sale Price'), '');

    tap(button(page, 'Next'));
    await until(() => expect(app.page().querySelector('ion-title')?.textContent).toBe('Update Product'));
    expect(app.requests('POST products')).toHaveLength(1);
    // Compared as text and not parsed, so the key order and the kind of each value count too: the
    // alert quantity goes out as the string "12", while the untouched weight is the number 0.
    expect(lastBody(app, 'POST products')).toBe(
      '{"product_name":"Mango Juice","sku":"","category_id":1,"sub_category_id":2,"child_category_id":null,"size_chart_id":null,"unit_id":1,"brand_id":null,"vat_group_id":null,"author_id":null,"supplier_ids":[],"bussinesses":[3],"product_type":"simple_product","alert_quantity":"12","weight":0,"height":0,"warranty":0,"minimum_sale_price":"","minimum_wholesale_price":0,"minimum_wholesale_quantity":"","show_in_pos":1,"carton":0,"details":"","product_description":"","product_short_description":"","review_video_iframe":"","video_link":"","meta_tag":"","meta_description":""}',
    );
    await until(() => expect(page.querySelectorAll('.variant-item')).toHaveLength(1));
    expect(page.querySelector('[aria-current="step"]')?.textContent).toContain('PRICES');
    // The created product is the newest of the catalogue; its one unit is named after it.
    const id = Math.max(...app.standIn.state.table('products').map((r) => Number(r.id)));
    // The barcode expected for this product, built from its id: id 12 would give 8800000000012.
    // The sheet title and the saved body are both checked against it.
    const code = String(8_800_000_000_000 + id);

    // Back to OPTION and Next again: an update of the same product, never a second create.
    tap(button(page, 'Back'));
    await until(() => expect(frame('SKU')).toBeDefined());
    tap(button(page, 'Next'));
    await until(() => expect(app.requests(`PUT products/${id}`)).toHaveLength(1));
    expect(app.requests('POST products')).toHaveLength(1);
    await until(() => expect(page.querySelectorAll('.variant-item')).toHaveLength(1));

    tap(page.querySelector('.variant-item-edit'));
    const sheet = await until(() => document.querySelector<HTMLElement>('.variant-sheet')!);
    expect(sheet.querySelector('.k-sheet-title')?.textContent).toContain(`${code} - ()`);
    // The selling price has to be there before the rate, since the amount is worked out from it:
    // 10 percent of 200 is 20.0, and 200 less 20.0 is 180.0. The computed values show a decimal,
    // the typed ones stay as typed.
    typeInto(input('Purchase Price'), '50');
    typeInto(input('Selling Price'), '200');
    typeInto(input('Discount in Percentage'), '10');
    expect([input('Discount in Amount').value, input('Discount Selling Price').value]).toEqual(['20.0', '180.0']);
    tap(button(sheet, 'SAVE'));
    await until(() => expect(document.querySelector('.variant-sheet')).toBeNull());

    // Counted before the save, so that the later check proves exactly one reload of the list
    // whatever was loaded earlier.
    const listLoads = app.requests('GET products').length;
    tap(button(page, 'Save'));
    await until(() => expect(document.querySelector('.product-wizard-page:not(.ion-page-hidden)')).toBeNull());
    expect(document.querySelector('.product-page:not(.ion-page-hidden)')).not.toBeNull();
    await until(() => expect(app.requests('GET products').length).toBe(listLoads + 1));
    expect(app.requests('GET products').at(-1)?.rawQuery).toBe('pos_data=1&page=1');
    const saved = lastBody(app, `POST products/barcodes/${id}`);
    // The product id and barcode vary, so they are swapped for fixed words first; row ids and
    // times are matched by pattern. Anchoring both ends rules out a second barcode or an extra
    // key. The text keeps what parsing would lose: 50 and 200 as typed, 20.0 and 180.0 as
    // computed. The discount is saved as an amount although a percentage was typed.
    expect(saved.replace(`"product_id":${id},"barcode":"${code}"`, '"product_id":ID,"barcode":"CODE"')).toMatch(/^\{"barcodes":\[\{"id":\d+,"product_id":ID,"barcode":"CODE","purchase_price":50,"selling_price":200,"discount_type":"amount","discount_value":20\.0,"discount_selling_price":180\.0,"wholesale_price":null,"size":null,"color":null,"combination":null,"status":1,"model_number":null,"created_at":"[^"]+","updated_at":"[^"]+","sale_commission_type":null,"sale_commission_value":null,"sale_commission":null,"opening_stock":null,"stock_purchase_price":null\}\]\}$/);
  });

  it('edits a product: filled in, a PUT without "image" until a picture is picked', async () => {
    const device = new FakeImagePlatform([FakeImagePlatform.file('/pictures/shot.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))]);
    setImagePlatform(device);
    const app = await renderPage('/product-list', { signedIn: true });
    await until(() => expect(app.page().querySelector('[aria-label="Add product"]')).not.toBeNull());
    act(() => void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(sl.get(ProductBloc), 8) }));
    const page = await until(() => {
      expect(app.page().querySelector('ion-title')?.textContent).toBe('Update Product');
      expect(input('Product Name').value).toBe('Electric Kettle');
      return app.page();
    });
    expect(frame('Category').textContent).toContain('Clothing');
    expect(frame('Unit').textContent).toContain('Piece');
    expect(frame('Brand').textContent).toContain('Acme');
    expect(frame('Business').textContent).toContain('Tovrena Demo Shop');
    tap(button(page, 'Next'));
    await until(() => expect(frame('Image').textContent).toContain('/images/logo.png'));
    expect([input('SKU').value, input('Alert Quantity').value, input('Minimum Sale Price').value, input('Wholesale Quantity').value]).toEqual(['SKU-0008', '5', '0', '0']);
    tap(button(page, 'Next'));
    await until(() => expect(app.requests('PUT products/8')).toHaveLength(1));
    // The key itself must be missing; a null image would fail this check as well.
    expect(JSON.parse(lastBody(app, 'PUT products/8'))).not.toHaveProperty('image');
    await until(() => expect(page.querySelectorAll('.variant-item')).toHaveLength(1));
    expect(button(page, 'Update')).toBeDefined();

    tap(button(page, 'Back'));
    tap(frame('Image').querySelector('button'));
    tap(await until(() => button(document, 'Gallery')));
    // The picked file was shot.png; the field shows it under a .jpg name, in line with the JPEG
    // data address expected in the body.
    await until(() => expect(frame('Image').textContent).toContain('shot.jpg'));
    tap(button(page, 'Next'));
    await until(() => expect(app.requests('PUT products/8')).toHaveLength(2));
    const body = JSON.parse(lastBody(app, 'PUT products/8')) as Record<string, string>;
    // The create body in the first test has 29 keys and no image; the picture makes it 30.
    expect(Object.keys(body)).toHaveLength(30);
    expect(body.image).toBe('data:image/jpeg;base64,/9j/4IlQTkc=');
  });

  // The wizard closes itself only while it is the page on screen.
  it.each([
    ['left by its back arrow', 'back'],
    ['covered by another page', 'covered'],
  ] as const)('a variant save answered once the wizard is %s closes nothing', async (_name, leave) => {
    const app = await renderPage('/product-list', { signedIn: true });
    const page = await editKettle(app);
    tap(button(page, 'Next'));
    await until(() => expect(frame('SKU')).toBeDefined());
    tap(button(page, 'Next'));
    await until(() => expect(page.querySelectorAll('.variant-item')).toHaveLength(1));

    const held = holdAnswers('POST', 'products/barcodes/8');
    // Must be in place before the tap on Update, or the answer could arrive while the wizard is
    // still on screen.
    held.install();
    const snacks = captureSnackBars();
    tap(button(page, 'Update'));
    // The request is recorded although its answer is held back, so the save is known to be under
    // way before the wizard is left.
    await until(() => expect(app.requests('POST products/barcodes/8')).toHaveLength(1));
    const stays = leave === 'back' ? '/product-list' : '/brand';
    if (leave === 'back') tap(page.querySelector('ion-toolbar ion-button[aria-label="Back"]'));
    else act(() => void NavigationService.pushNamed('/brand'));
    await until(() => expect(app.page().classList.contains(leave === 'back' ? 'product-page' : 'register-page')).toBe(true));
    held.release();
    // The message shows that the late answer was handled. Only after that, and after the list has
    // reloaded, does an unchanged path prove that nothing was closed.
    await until(() => expect(snacks.texts()).toContain('Variant Updated Successfully!'));
    await until(() => expect(app.requests('GET products').length).toBeGreaterThan(1));
    expect(window.location.pathname).toBe(stays);
    // Hidden pages are counted here on purpose: going back removes the wizard from the document,
    // while a covering page leaves it there, so it must still be found once.
    expect(document.querySelectorAll('.product-wizard-page')).toHaveLength(leave === 'back' ? 0 : 1);
  });
});

describe('quantities', () => {
  it('a whole quantity the details give as a decimal passes the check and is sent as shown; a fraction does not', async () => {
    const app = await renderPage('/product-list', {
      signedIn: true,
      arrange: (standIn) => {
        // `raw` keeps the number's text. A plain JavaScript 5.0 is the same value as 5 and would
        // lose the decimal that this test is about.
        standIn.state.table('products').find((r) => r.id === 8)!.minimum_wholesale_quantity = raw('5.0');
      },
    });
    const page = await editKettle(app);
    tap(button(page, 'Next'));
    await until(() => expect(input('Wholesale Quantity').value).toBe('5.0'));
    typeInto(input('Wholesale Quantity'), '5.5');
    tap(button(page, 'Next'));
    await until(() => expect(errors(page)).toEqual([['Wholesale Quantity', 'Enter a whole number!']]));
    // 5.0 is accepted where 5.5 was refused, so the check looks at the value and not at the
    // presence of a point. The body then carries the string "5.0", not "5".
    typeInto(input('Wholesale Quantity'), '5.0');
    tap(button(page, 'Next'));
    await until(() => expect(page.querySelectorAll('.variant-item')).toHaveLength(1));
    expect(errors(page)).toEqual([]);
    expect(JSON.parse(lastBody(app, 'PUT products/8'))).toMatchObject({ minimum_wholesale_quantity: '5.0' });
  });
});

describe('who may open the wizard', () => {
  // Replaces the viewer's whole permission list, so a case has exactly the names it gives and none
  // from the seed data.
  const asViewerWith = (permissions: string[]) => (standIn: RenderedPage['standIn']) => {
    standIn.state.data.users.find((u) => u.email === CATALOGUE_VIEWER.email)!.permissions = permissions;
  };
  const noPermission = () => document.querySelector('.no-permission-page:not(.ion-page-hidden)') !== null;

  // Opened before the profile has loaded (a fresh start), the route waits for the names, then
  // asks for those of the wizard's mode.
  it.each<[string, string[], number | undefined, string | null]>([
    ['an edit with the edit name', ['product.edit'], 8, 'Update Product'],
    ['an add with the edit name only', ['product.edit'], undefined, null],
    ['an add with the create name', ['product.create'], undefined, 'Add Product'],
    ['an edit with the create name only', ['product.create'], 8, null],
  ])('%s', async (_name, permissions, productId, title) => {
    const user = holdAnswers('GET', 'user');
    const app = await renderPage('/dashboard', {
      signedIn: { email: CATALOGUE_VIEWER.email },
      arrange: (standIn) => {
        asViewerWith(permissions)(standIn);
        // Installed while arranging, before the app starts, so that the first profile request is
        // already held.
        user.install();
      },
    });
    await until(() => expect(app.requests('GET user')).toHaveLength(1));
    act(() => void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(sl.get(ProductBloc), productId) }));
    await until(() => expect(window.location.pathname).toMatch(/^\/product-add-update\//));
    // The route has been entered but the permissions are not known yet; refusing at this point
    // would turn away a user who turns out to be allowed.
    expect(noPermission()).toBe(false);
    user.release();
    // A null title in the table stands for a refusal. The second and fourth cases hold the other
    // mode's permission, which shows that one name does not open both modes.
    if (title === null) await until(() => expect(noPermission()).toBe(true));
    else await until(() => expect(app.page().querySelector('ion-title')?.textContent).toBe(title));
  });
});

describe('the add address', () => {
  it('"/add-product" opens what any unknown address opens; the drawer\'s Add Product opens the wizard', async () => {
    const unknown = await renderPage('/no-such-page', { signedIn: true });
    // The page's own class, not the transition classes Ionic adds for a moment.
    const pageClass = (page: Element) => [...page.classList].filter((name) => !name.startsWith('ion-page')).join(' ');
    const unknownPage = pageClass(unknown.page());
    // The later checks search the whole document, so the first app has to be gone before the next
    // one is rendered.
    unknown.unmount();

    const app = await renderPage('/add-product', { signedIn: true });
    expect(pageClass(app.page())).toBe(unknownPage);
    expect(app.page().textContent).not.toContain('not available yet');
    app.unmount();

    const drawn = await renderPage('/dashboard', { signedIn: true });
    // Turns a missing element into a thrown error, so that `until` goes on waiting and `tap` does
    // not receive null.
    const shown = (find: () => Element | null | undefined) => () => {
      const element = find();
      if (!element) throw new Error('Not shown yet');
      return element;
    };
    // The Products group is expanded first; its Add Product entry is then waited for and tapped.
    tap(await until(shown(() => document.querySelector('.dashboard-menu-item[data-title="Products"] .k-expansion-header'))));
    tap(await until(shown(() => [...document.querySelectorAll('.dashboard-menu-sub-entry')].find((e) => e.textContent?.trim() === 'Add Product'))));
    await until(() => expect(drawn.page().querySelector('ion-title')?.textContent).toBe('Add Product'));
    expect(window.location.pathname).toMatch(/^\/product-add-update\//);
  });
});
