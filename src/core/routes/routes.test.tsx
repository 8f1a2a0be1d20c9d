import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { render, until } from '../../test/render';
import { featureRoute, type FeatureManifest } from '../features/feature_manifest';
import { Features } from '../features/feature_registry';
import { RouteGenerator, RoutingErrorPage, routeTable } from './routes';
import { argumentOf, idArgument, optionalArgumentOf } from './route_arguments';

class CartCubitLike {}
class CustomerModelWithSummaryLike {}
class NoteLike {
  constructor(readonly text: string) {}
}

// The shell's pages and one feature's: a page taking an id, one taking an instance of a class.
const page = (text: string) => async () => ({ default: ({ id, note }: { id?: number; note?: NoteLike }) => <p>{[text, id, note?.text].filter((x) => x !== undefined).join(' ')}</p> });
const registered: string[] = [];
const features: FeatureManifest[] = [
  { id: 'splash', routes: [featureRoute({ name: '/', page: page('splash') })] },
  { id: 'auth', routes: [featureRoute({ name: '/login', page: page('login') })] },
  {
    id: 'notes',
    module: async () => () => void registered.push('notes'),
    routes: [
      featureRoute({ name: '/dashboard', argument: 'id', page: page('note'), props: (s) => ({ id: idArgument(s.argument) }) }),
      featureRoute({
        name: '/homepage',
        argument: 'required',
        page: page('note'),
        argumentClass: async () => NoteLike,
        props: (s, type) => ({ note: argumentOf(s.argument, type) }),
      }),
    ],
  },
];

Features.install(features);
// Rows shaped like the ones features add: a required argument, an id, an optional one.
routeTable().push(
  { name: '/test-cart', build: (s) => <div data-arg={argumentOf(s.argument, CartCubitLike)} /> },
  { name: '/test-details', build: (s) => <div data-id={idArgument(s.argument)} /> },
  { name: '/test-add-update', build: (s) => <div data-edit={optionalArgumentOf(s.hasArgument, s.argument, CustomerModelWithSummaryLike) ? 'edit' : 'add'} /> },
);

const widget = (name: string | undefined, argument?: unknown, hasArgument = argument !== undefined) =>
  RouteGenerator.getRouteWidget({ name, argument, hasArgument }) as ReactElement<Record<string, unknown>>;

async function shown(name: string | undefined, argument?: unknown): Promise<string> {
  const { container } = render(widget(name, argument));
  return until(() => {
    const text = container.textContent ?? '';
    if (text === '') throw new Error('not shown yet');
    return text;
  });
}

describe('RouteGenerator', () => {
  it('builds its table from the features, in their order', () => {
    expect(RouteGenerator.names()).toEqual(['/', '/login', '/dashboard', '/homepage', '/test-cart', '/test-details', '/test-add-update']);
  });

  it("registers a page's feature before the page first shows, once", async () => {
    expect(registered).toEqual([]);
    const row = RouteGenerator.row('/dashboard')!;
    expect(row.isLoaded?.()).toBe(false);
    expect(await shown('/dashboard', 1)).toBe('note 1');
    // Loaded, it draws at once: its code is in and its feature registered.
    expect(row.isLoaded?.()).toBe(true);
    expect(await shown('/homepage', new NoteLike('again'))).toBe('note again');
    expect(registered).toEqual(['notes']);
  });

  it.each([
    ['/', undefined, 'splash'],
    ['/login', undefined, 'login'],
    // An unknown or absent name gives the login page; a page taking none ignores an argument.
    ['/reports', undefined, 'login'],
    [undefined, undefined, 'login'],
    ['/', 42, 'splash'],
    ['/dashboard', 7, 'note 7'],
    ['/homepage', new NoteLike('kept'), 'note kept'],
  ])('%s with %j shows its page', async (name, argument, text) => {
    expect(await shown(name, argument)).toBe(text);
  });

  it.each([
    ['/test-cart', undefined, false, "type 'Null' is not a subtype of type 'CartCubitLike' in type cast"],
    ['/test-cart', 'cart', true, "type 'String' is not a subtype of type 'CartCubitLike' in type cast"],
    ['/test-details', '7', true, "type 'String' is not a subtype of type 'int' in type cast"],
    ['/test-details', 7.5, true, "type 'double' is not a subtype of type 'int' in type cast"],
    ['/test-add-update', {}, true, "type 'Object' is not a subtype of type 'CustomerModelWithSummaryLike' in type cast"],
    // A feature's id route reads its argument at once.
    ['/dashboard', 'seven', true, "type 'String' is not a subtype of type 'int' in type cast"],
  ])('%s with %j opens the error page', (name, argument, hasArgument, text) => {
    const element = widget(name, argument, hasArgument);
    expect(element.type).toBe(RoutingErrorPage);
    expect(element.props.error).toBe(text);
  });

  it("checks an argument against the class that comes with the page's code", async () => {
    expect(await shown('/homepage', 'a note')).toContain('Page Not Found');
  });

  it('passes fitting arguments through, and an absent optional one means "add"', () => {
    expect(widget('/test-details', 7).props['data-id']).toBe(7);
    expect(widget('/test-add-update').props['data-edit']).toBe('add');
    expect(widget('/test-add-update', new CustomerModelWithSummaryLike()).props['data-edit']).toBe('edit');
    expect(widget('/test-cart', new CartCubitLike()).type).toBe('div');
  });
});
