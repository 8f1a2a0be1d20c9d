import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, until } from '../../../../test/render_page';

const entries = () => [...document.querySelectorAll('.dashboard-menu-item')].map((item) => item.getAttribute('data-title'));

describe('the drawer', () => {
  let idle: IdleRequestCallback[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (build: IdleRequestCallback) => idle.push(build));
    vi.stubGlobal('cancelIdleCallback', (id: number) => void (idle[id - 1] = () => undefined));
  });

  it.each<[string, () => void]>([
    ['once the browser is idle after the selling grid has drawn', () => idle.forEach((build) => build({ didTimeout: false, timeRemaining: () => 50 }))],
    ['when it first opens, if that comes sooner', () => document.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'))],
  ])('is built %s', async (_name, then) => {
    const app = await renderPage('/dashboard', { signedIn: true });
    await until(() => expect(app.page().querySelector('.home-products .virtual-paged-list')).not.toBeNull());
    await until(() => expect(app.answers('GET user')).toHaveLength(1));
    // Not even the placeholder the drawer shows while the profile loads.
    expect(document.querySelector('.dashboard-menu-body')!.childElementCount).toBe(0);
    act(then);
    await until(() => expect(entries()).toContain('Logout'));
  });
});
