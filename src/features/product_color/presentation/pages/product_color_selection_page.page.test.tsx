/*
 * Drives the colour and size selection pages through the rendered app and checks what happens to
 * the array the caller passed in. openWith pushes the route with that array and waits for rows;
 * the tests then tap rows and compare both the ticks on screen and the array itself.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationService } from '../../../../core/services/navigation_service';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';
import { ProductSizeModel } from '../../../product_size/data/models/product_size_model';
import { ProductColorModel } from '../../data/models/product_color_model';

const rows = (app: RenderedPage) => [...app.page().querySelectorAll<HTMLElement>('[role="checkbox"]')];
/**
 * Matches part of the text and takes the first hit, so a short name such as 'M' is best looked up
 * once a search has narrowed the rows.
 */
const row = (app: RenderedPage, name: string) => rows(app).find((r) => r.textContent?.includes(name)) ?? null;
/**
 * Gives texts such as 'Navy:true', so one comparison covers order, name and tick.
 */
const ticks = (app: RenderedPage) => rows(app).map((r) => `${r.textContent?.trim()}:${r.getAttribute('aria-checked')}`);
const names = (list: { name?: string }[]) => list.map((e) => e.name ?? '-');

async function openWith<T>(route: '/product-color-selection' | '/product-size-selection', chosen: T[], title: string) {
  NavigationService.resetForTests();
  const app = await renderPage('/dashboard', { signedIn: true });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // Testing the route in each branch narrows it to one name, which lets pushNamed check the
    // argument type that belongs to it.
    closed = route === '/product-color-selection'
      ? NavigationService.pushNamed(route, { arguments: chosen as unknown as ProductColorModel[] })
      : NavigationService.pushNamed(route, { arguments: chosen as unknown as ProductSizeModel[] });
  });
  await until(() => expect(app.page().querySelector('ion-title')?.textContent).toBe(title));
  // The title can show before the list has loaded, so the rows are awaited separately.
  await until(() => expect(rows(app).length).toBeGreaterThan(0));
  // Wrapped in an object on purpose: returning closed itself from an async function would make the
  // caller wait until the page closes.
  return { app, closed };
}

describe('colour and size selection', () => {
  it('taps change the caller\'s own list in place: append, then take out every entry of that name', async () => {
    const kept = new ProductColorModel({ id: 99, name: 'Gone from the register' });
    const chosen = [new ProductColorModel({ id: 50, name: 'Navy' }), kept, new ProductColorModel({ id: 51, name: 'Navy' })];
    const { app, closed } = await openWith('/product-color-selection', chosen, 'Select Color');
    // Ticked by name, whatever the id.
    expect(ticks(app)).toEqual(['Red:false', 'Navy:true', 'Crème:false', 'Sea green:false']);

    tap(row(app, 'Navy'));
    tap(row(app, 'Red'));
    // Navy took out ids 50 and 51 in one tap, then Red was appended. The entry with id 99 has no
    // row and is left alone.
    expect(names(chosen)).toEqual(['Gone from the register', 'Red']);
    expect(chosen[1]).toBeInstanceOf(ProductColorModel);
    expect(ticks(app)).toEqual(['Red:true', 'Navy:false', 'Crème:false', 'Sea green:false']);
    tap(row(app, 'Red'));
    expect(chosen).toEqual([kept]);

    tap(row(app, 'Crème'));
    tap([...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Save')!);
    await until(() => expect(app.page().querySelector('ion-title')?.textContent).not.toBe('Select Color'));
    // The route gives no result; the choices reach the caller through the changed array.
    await expect(closed).resolves.toBeUndefined();
    expect(names(chosen)).toEqual(['Gone from the register', 'Crème']);
  });

  it('a search hides rows but not the choices; a size added here shows unticked', async () => {
    const chosen = [new ProductSizeModel({ id: 1, name: 'S' })];
    const { app } = await openWith('/product-size-selection', chosen, 'Select Size');
    typeInto(app.page().querySelector('input[aria-label="Search"]'), 'M');
    await until(() => expect(ticks(app)).toEqual(['M:false']));
    tap(row(app, 'M'));
    // S is hidden by the search but stays chosen, and M is appended after it.
    expect(names(chosen)).toEqual(['S', 'M']);

    tap(app.page().querySelector('button[aria-label="Add New Size"]'));
    await until(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
    typeInto(document.querySelector<HTMLInputElement>('[role="dialog"] input'), 'XL');
    tap([...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent?.trim() === 'Add')!);
    await until(() => expect(ticks(app)).toContain('XL:false'));
    // Adding XL to the register does not choose it.
    expect(names(chosen)).toEqual(['S', 'M']);
  });
});
