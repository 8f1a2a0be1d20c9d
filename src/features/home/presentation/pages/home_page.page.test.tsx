/*
 * Checks the selling screen on a fully rendered dashboard: recovery from an offline start, and how
 * much of the product grid is drawn first.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '../../../../core/services/connectivity_service';
import { renderPage, until } from '../../../../test/render_page';

describe('the selling screen after an offline start', () => {
  it('asks for the profile again once the connection is back, and sells', async () => {
    // Set before rendering, so the very first connection check already finds the device offline.
    const online = vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(false);
    const app = await renderPage('/dashboard', { signedIn: true });
    const body = () => app.page().querySelector('.home-body');
    await until(() => expect(body()?.textContent).toContain('User Not Found!'));
    expect(app.requests('GET user')).toEqual([]);
    // The answer must change before the event is sent, or a check made in response would still
    // find no connection.
    online.mockResolvedValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    await until(() => expect(app.requests('GET user')).toHaveLength(1));
    await until(() => expect(body()?.querySelector('.home-products')).not.toBeNull());
    expect(body()?.textContent).not.toContain('User Not Found!');
  });
});

describe('the selling grid drawing its first page', () => {
  it('draws the cards of its first two rows at once and holds the place of the rows below for the frames after', async () => {
    // Read in the very mutation that first puts cards in, before any later frame draws more.
    let first: { cards: number; slots: number } | undefined;
    const watch = new MutationObserver(() => {
      const grid = document.querySelector('.home-products');
      // Only the first sighting of a card is recorded; later mutations, which add more cards, must
      // not overwrite the counts.
      if (first || !grid?.querySelector('.home-card')) return;
      first = { cards: grid.querySelectorAll('.home-card').length, slots: grid.querySelectorAll('.home-card-slot').length };
    });
    // Watching starts before the page is rendered, and on the body, because the grid does not
    // exist yet.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await renderPage('/dashboard', { signedIn: true });
      await until(() => expect(first).toBeDefined());
      // Two rows holding four cards means two cards to a row at the test's width.
      expect(first!.cards).toBe(4);
      expect(first!.slots).toBeGreaterThan(0);
    } finally {
      watch.disconnect();
    }
  });
});
