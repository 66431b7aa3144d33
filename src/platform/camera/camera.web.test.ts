// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { chooseFile } from './camera.web.ts';

/** Answers the file chooser the page opens: with a file, or by closing it. */
function answerChooser(file: File | undefined): Promise<HTMLInputElement> {
  // Must be called before chooseFile, because the observer reports just those nodes added after it
  // starts watching.
  return new Promise((resolve) => {
    // The callback runs as a microtask, after chooseFile has finished its synchronous part, so the
    // input's listeners are already attached when the event is sent.
    const observer = new MutationObserver(() => {
      const input = document.querySelector('input[type=file]') as HTMLInputElement | null;
      if (!input) return;
      // Stops watching first, since answering makes chooseFile remove the input, which is another
      // change to the body.
      observer.disconnect();
      if (file) {
        // The files property has no setter that takes a plain array, so it is redefined on this
        // one element.
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      } else input.dispatchEvent(new Event('cancel'));
      resolve(input);
    });
    observer.observe(document.body, { childList: true });
  });
}

describe('browser photo chooser', () => {
  it('hands on the chosen file and removes its input', async () => {
    const file = new File([new Uint8Array(3)], 'cat.png', { type: 'image/png' });
    const input = answerChooser(file);
    const photo = await chooseFile(false);
    expect(photo).toEqual({ blob: file, strName: 'cat.png' });
    // The input is already detached by now, but its attributes can still be read.
    expect((await input).accept).toBe('image/*');
    expect((await input).hasAttribute('capture')).toBe(false);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the camera, and a closed chooser gives nothing', async () => {
    const input = answerChooser(undefined);
    expect(await chooseFile(true)).toBeUndefined();
    expect((await input).getAttribute('capture')).toBe('environment');
  });
});
