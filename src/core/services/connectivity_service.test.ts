/*
 * Checks how ConnectivityService chooses between the browser's own signals and the Capacitor
 * network plugin. In the browser tests isNativePlatform is left alone and the plugin must stay
 * untouched; the device tests spy it to true and play the plugin through mocked getStatus and
 * addListener calls. The mocks are shared by both groups, so they are cleared after each test.
 */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from './connectivity_service';

// Vitest lifts this call above the imports, so the service under test already receives the mocked
// plugin.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn(), addListener: vi.fn() } }));

const getStatus = vi.mocked(Network.getStatus);
const online = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);

afterEach(() => {
  // Restoring also gives isNativePlatform and navigator.onLine back, so a device test cannot turn
  // a later browser test native.
  vi.restoreAllMocks();
  getStatus.mockReset();
  vi.mocked(Network.addListener).mockReset();
});

describe('ConnectivityService.hasInternet', () => {
  it.each([true, false])('in a browser follows the browser (online: %s), without the plugin', async (value) => {
    online(value);
    await expect(ConnectivityService.hasInternet()).resolves.toBe(value);
    expect(getStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['on wifi', { connected: true, connectionType: 'wifi' }, true],
    ['connected to nothing', { connected: true, connectionType: 'none' }, false],
    ['not connected', { connected: false, connectionType: 'none' }, false],
  ] as const)('on a device asks the platform: %s', async (_name, status, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The browser flag is set to the opposite answer, so a result taken from it instead of the
    // plugin would fail.
    online(!expected);
    getStatus.mockResolvedValue(status);
    await expect(ConnectivityService.hasInternet()).resolves.toBe(expected);
  });

  it('on a device whose platform cannot tell, falls back to the web view', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    online(false);
    getStatus.mockRejectedValue(new Error('not implemented'));
    await expect(ConnectivityService.hasInternet()).resolves.toBe(false);
  });
});

describe('ConnectivityService.onReconnect', () => {
  it('in a browser calls back on each return of the connection, without the plugin, until stopped', () => {
    const listener = vi.fn();
    const stop = ConnectivityService.onReconnect(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(Network.addListener).not.toHaveBeenCalled();
  });

  it('on a device calls back only when the platform reports a connection, until stopped', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const remove = vi.fn(() => Promise.resolve());
    let report: ((status: { connected: boolean; connectionType: string }) => void) | undefined;
    // Keeps the callback the service registers, so the test can send status reports itself.
    vi.mocked(Network.addListener).mockImplementation((_event, callback) => {
      report = callback as typeof report;
      return Promise.resolve({ remove });
    });
    const listener = vi.fn();
    const stop = ConnectivityService.onReconnect(listener);
    report!({ connected: false, connectionType: 'none' });
    // Connected with type none still counts as no connection, so of these three reports only the
    // cellular one reaches the listener.
    report!({ connected: true, connectionType: 'none' });
    report!({ connected: true, connectionType: 'cellular' });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The callback can still be reached after stop, as removal is asynchronous; the service's own
    // stopped flag must silence it.
    report!({ connected: true, connectionType: 'wifi' });
    expect(listener).toHaveBeenCalledTimes(1);
    // remove runs only after the promise from addListener has resolved, hence the wait.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
