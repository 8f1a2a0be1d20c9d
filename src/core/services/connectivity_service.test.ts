import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from './connectivity_service';

vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn(), addListener: vi.fn() } }));

const getStatus = vi.mocked(Network.getStatus);
const online = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);

afterEach(() => {
  vi.restoreAllMocks();
  getStatus.mockReset();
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
