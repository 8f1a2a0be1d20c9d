import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '../../../../core/services/connectivity_service';
import { renderPage, until } from '../../../../test/render_page';

describe('the selling screen after an offline start', () => {
  it('asks for the profile again once the connection is back, and sells', async () => {
    const online = vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(false);
    const app = await renderPage('/dashboard', { signedIn: true });
    const body = () => app.page().querySelector('.home-body');
    await until(() => expect(body()?.textContent).toContain('User Not Found!'));
    expect(app.requests('GET user')).toEqual([]);
    online.mockResolvedValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    await until(() => expect(app.requests('GET user')).toHaveLength(1));
    await until(() => expect(body()?.querySelector('.home-products')).not.toBeNull());
    expect(body()?.textContent).not.toContain('User Not Found!');
  });
});
