// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '../../platform/image_cache/index.ts';
import { ImageFetchError } from '../../platform/image_cache/image_cache_store.ts';
import { ImageLoader } from './w_image_loader.tsx';

afterEach(() => {
  // Unmount first, while a test's mocks are still in place, then restore the `imageCache` methods,
  // which all tests here share.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks the picture up afresh on each call, since a state change may replace the element; null
 * means none is drawn.
 */
const img = (root: HTMLElement) => root.querySelector('img');

describe('ImageLoader', () => {
  it.each(['https://img.test/broken.png', 'https%3A%2F%2Fimg.test%2Fbroken.png'])(
    'a picture at %s that fails to decode shows the no-image asset in the same round, bordered box',
    async (path) => {
      const { container } = render(<ImageLoader path={path} width={48} height={48} radius={24} hasBorder borderWidth={2} />);
      // The address is set only some time after the first render, so this has to wait. The second
      // case expects the percent-encoded path to be kept as given.
      await vi.waitFor(() => expect(img(container)?.getAttribute('src')).toBe(path));
      // Until its load event the picture is in the page but fully transparent.
      expect(img(container)?.style.opacity).toBe('0');

      // `fireEvent` flushes React's updates before it returns, so the fallback is checked with no
      // further wait.
      fireEvent.error(img(container)!);
      expect(img(container)?.dataset.image).toBe('no-image');
      expect(img(container)?.getAttribute('src')).toBe('/assets/image/Img_no_image.png');
      const box = container.firstElementChild as HTMLElement;
      expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['48px', '48px', '24px']);
      expect(box.style.border).toBe('2px solid rgb(178, 154, 255)');
    },
  );

  it('a refused download shows the no-image asset; nothing is drawn while loading', async () => {
    let reject: (e: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `reject` is already the real one before the render;
    // the test then decides when the download fails.
    vi.spyOn(imageCache, 'acquire').mockReturnValue(new Promise((_, r) => (reject = r)));
    const { container } = render(<ImageLoader path="https://img.test/404.png" width={100} height={60} />);
    expect(img(container)).toBeNull();
    // The async `act` lets the rejection reach the component and its update be drawn before the
    // next check.
    await act(async () => reject(new ImageFetchError('http', '404')));
    expect(img(container)?.dataset.image).toBe('no-image');
  });

  it('a loaded network picture fades in, dimmed when asked', async () => {
    vi.spyOn(imageCache, 'acquire').mockResolvedValue({ src: 'blob:x', release: () => undefined });
    const { container } = render(<ImageLoader path="https://img.test/a.png" isDim />);
    await vi.waitFor(() => expect(img(container)).not.toBeNull());
    // jsdom does not load pictures by default, so the load event that ends the transparent state
    // is sent by hand.
    fireEvent.load(img(container)!);
    expect(img(container)?.style.opacity).toBe('0.54');
  });

  it('a picture already in memory is drawn at once, without the fade, and still held and given back', async () => {
    // `peek` answers synchronously, so the very first render has an address to draw.
    vi.spyOn(imageCache, 'peek').mockReturnValue('blob:held');
    const release = vi.fn();
    vi.spyOn(imageCache, 'acquire').mockResolvedValue({ src: 'blob:held', release });
    const view = render(<ImageLoader path="https://img.test/avatar.png" />);
    expect(img(view.container)?.getAttribute('src')).toBe('blob:held');
    // No load event was sent, so full opacity here means the fade was skipped.
    expect(img(view.container)?.style.opacity).toBe('1');
    // Lets the promise from `acquire` settle before the unmount, so the component holds the
    // picture and has something to release.
    await act(async () => {});
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('an empty path is a white box; an asset is never dimmed and hides when missing', () => {
    // Each render gets its own container, so the lookups below do not mix the two pictures.
    const empty = render(<ImageLoader path="" width={30} height={20} />).container;
    expect(img(empty)).toBeNull();
    expect((empty.firstElementChild as HTMLElement).style.background).toBe('rgb(255, 255, 255)');

    const asset = render(<ImageLoader path="assets/image/img_missing.png" isDim />).container;
    expect(img(asset)?.getAttribute('src')).toBe('/assets/image/img_missing.png');
    // An empty string means no inline opacity was set at all, even though `isDim` was given.
    expect(img(asset)?.style.opacity).toBe('');
    fireEvent.error(img(asset)!);
    // A missing asset is hidden in place instead of being swapped for the no-image picture.
    expect(img(asset)?.style.visibility).toBe('hidden');
  });

  // The cast gets values past the `string` type that the compiler would refuse but a server reply
  // can still hold at run time.
  it.each([undefined, null, 42])('a path of %j (a missing server value) is the white box, not a crash', (path) => {
    const { container } = render(<ImageLoader path={path as unknown as string} width={30} height={20} />);
    expect(img(container)).toBeNull();
    expect((container.firstElementChild as HTMLElement).dataset.image).toBe('empty');
  });
});
