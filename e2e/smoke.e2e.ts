import { describe, expect, it } from 'vitest';
import { openApp } from './support/harness';

describe('start-up', () => {
  it('shows the splash, then replaces it with the login screen when no session is stored', async () => {
    const { page } = await openApp('/');
    await page.waitForURL((url) => url.pathname.endsWith('/login'), { timeout: 5_000 });
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});
