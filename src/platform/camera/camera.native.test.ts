/*
 * Checks how the native adapter turns the plugin's permission states into an answer, and when it
 * opens the system dialog. A hoisted fake replaces the plugin's camera object, and the adapter is
 * imported after the module reset so that it binds to that fake. Each case sets the checked state,
 * then looks at both the answer and the number of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
// The rest of the real module is kept because the adapter reads its error codes while loading.
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: plugin }));

// The test setup may have loaded the adapter with the real plugin already: load it again over the fake.
vi.resetModules();
const { cameraNative } = await import('./camera.native.ts');

describe('camera permission natively', () => {
  beforeEach(() => {
    plugin.checkPermissions.mockReset();
    plugin.requestPermissions.mockReset().mockResolvedValue({ camera: 'granted', photos: 'granted' });
  });

  it.each([
    ['never answered: the system asks', 'prompt', 'granted', 1],
    ['refused before: the refusal stands without a new dialog', 'prompt-with-rationale', 'denied', 0],
    ['refused for good', 'denied', 'denied', 0],
    ['granted', 'granted', 'granted', 0],
  ])('%s', async (_name, state, answer, nAsked) => {
    // Photos stay granted throughout, so a denied answer proves that the camera's own state was
    // read.
    plugin.checkPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    expect(await cameraNative.requestCameraPermission()).toBe(answer);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(nAsked);
    if (nAsked) expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('a failing plugin counts as refused', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await cameraNative.requestCameraPermission()).toBe('denied');
  });
});
