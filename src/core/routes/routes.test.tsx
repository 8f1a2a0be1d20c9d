import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { DashboardPage, LoginPage, RouteGenerator, RoutingErrorPage, routeTable } from './routes';
import { argumentOf, idArgument, optionalArgumentOf } from './route_arguments';
import { SplashPage } from '../../features/splash/presentation/pages/splash_page';

class CartCubitLike {}
class CustomerModelWithSummaryLike {}

// Rows shaped like the ones later features add: a required argument, an id, an optional one.
const testRows = [
  { name: '/test-cart', build: (s: { argument?: unknown }) => <div data-arg={argumentOf(s.argument, CartCubitLike)} /> },
  { name: '/test-details', build: (s: { argument?: unknown }) => <div data-id={idArgument(s.argument)} /> },
  {
    name: '/test-add-update',
    build: (s: { hasArgument: boolean; argument?: unknown }) => (
      <div data-edit={optionalArgumentOf(s.hasArgument, s.argument, CustomerModelWithSummaryLike) ? 'edit' : 'add'} />
    ),
  },
];

routeTable.push(...testRows);

const widget = (name: string | undefined, argument?: unknown, hasArgument = argument !== undefined) =>
  RouteGenerator.getRouteWidget({ name, argument, hasArgument }) as ReactElement<Record<string, unknown>>;

describe('RouteGenerator', () => {
  it.each([
    ['/', SplashPage],
    ['/login', LoginPage],
    ['/dashboard', DashboardPage],
    ['/reports', LoginPage],
    [undefined, LoginPage],
  ])('%s opens its page', (name, page) => {
    expect(widget(name).type).toBe(page);
  });

  it('ignores an argument given to a page that takes none', () => {
    expect(widget('/', 42).type).toBe(SplashPage);
  });

  it.each([
    ['/test-cart', undefined, false, "type 'Null' is not a subtype of type 'CartCubitLike' in type cast"],
    ['/test-cart', 'cart', true, "type 'String' is not a subtype of type 'CartCubitLike' in type cast"],
    ['/test-details', '7', true, "type 'String' is not a subtype of type 'int' in type cast"],
    ['/test-details', 7.5, true, "type 'double' is not a subtype of type 'int' in type cast"],
    ['/test-add-update', {}, true, "type 'Object' is not a subtype of type 'CustomerModelWithSummaryLike' in type cast"],
  ])('%s with %j opens the error page', (name, argument, hasArgument, text) => {
    const element = widget(name, argument, hasArgument);
    expect(element.type).toBe(RoutingErrorPage);
    expect(element.props.error).toBe(text);
  });

  it('passes fitting arguments through, and an absent optional one means "add"', () => {
    expect(widget('/test-details', 7).props['data-id']).toBe(7);
    expect(widget('/test-add-update').props['data-edit']).toBe('add');
    expect(widget('/test-add-update', new CustomerModelWithSummaryLike()).props['data-edit']).toBe('edit');
    expect(widget('/test-cart', new CartCubitLike()).type).toBe('div');
  });
});
