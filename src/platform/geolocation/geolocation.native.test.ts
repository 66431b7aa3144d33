import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

// The test setup may have loaded the adapter with the real plugin already: load it again over the fake.
vi.resetModules();
const { geolocationNative } = await import('./geolocation.native.ts');

describe('location permission natively', () => {
  beforeEach(() => {
    plugin.checkPermissions.mockReset();
    plugin.requestPermissions.mockReset();
  });

  it.each([
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'prompt'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
  ])('%j reads as %s', async (status, permission) => {
    plugin.checkPermissions.mockResolvedValue(status);
    expect(await geolocationNative.checkPermission()).toBe(permission);
  });

  it('asks for precise and approximate location; location switched off reads as no service and refused', async () => {
    plugin.requestPermissions.mockResolvedValue({ location: 'prompt-with-rationale', coarseLocation: 'granted' });
    expect(await geolocationNative.requestPermission()).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect([await geolocationNative.isServiceEnabled(), await geolocationNative.checkPermission()]).toEqual([false, 'denied']);
  });
});
