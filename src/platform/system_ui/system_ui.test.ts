import { describe, expect, it, vi } from 'vitest';

const textZoom = vi.hoisted(() => ({ set: vi.fn(async (_o: { value: number }) => undefined) }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: textZoom }));
vi.mock('../runtime/index.ts', () => ({ isNativePlatform: () => true }));

// The test setup may have loaded the adapter with the real plugin already: load it again over the fake.
vi.resetModules();
const { systemUi } = await import('./index.ts');

describe('text scale', () => {
  it('natively sets the WebView text zoom to 1 (the plugin counts in decimals, 1 = 100 %)', async () => {
    await systemUi.fixTextScale();
    expect(textZoom.set).toHaveBeenCalledExactlyOnceWith({ value: 1 });
  });
});
