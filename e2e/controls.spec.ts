/*
 * Checks the shared controls (buttons, alerts, toasts, pictures, banners, app bars) on the app's
 * gallery pages. A test opens a gallery by name, finds parts through data attributes and class
 * names, and measures boxes and computed styles; a screenshot then covers what the numbers do not.
 * The counters and the status text on the page show whether a handler ran. The expected positions
 * assume a screen of 390 by 844. Where timing matters, the browser clock is installed and the
 * gallery opened again before anything is measured.
 */
import { buildLanguageTable } from '../lang/language_table.ts';
import { expect, test } from './fixtures.ts';
import type { Locator, Page } from '@playwright/test';

// The browser runs in ko-KR, so the gallery draws the Korean texts.
const ko = buildLanguageTable()['ko'];
/**
 * Up to 1 % of the pixels may differ, which absorbs small drawing differences. The device scale
 * keeps one image pixel per device pixel, so thin lines are compared at full sharpness.
 */
const SHOT = { maxDiffPixelRatio: 0.01, scale: 'device' } as const;

/**
 * Computed colours are compared as text, so these must be spelled just as the browser returns
 * them, spaces included.
 */
const DARK = 'rgb(15, 26, 22)';
const WHITE = 'rgb(255, 255, 255)';
const GREY_FILL = 'rgb(223, 228, 236)';
/**
 * Half-transparent text: an alpha byte of 127 gives 127/255, which the browser reports as 0.498.
 */
const GREY_TEXT = 'rgba(82, 89, 120, 0.498)';
/**
 * Matched against the computed font-family, which only tells what was asked for. Which fonts
 * really drew the glyphs is tested separately, through the DevTools protocol.
 */
const APP_FONTS = /AppleSDGothicNeo(SB|R)/;

/**
 * Waits for the screen carrying the requested name, so a test that opens a gallery a second time
 * does not measure too early.
 */
async function openGallery(page: Page, strName: string): Promise<void> {
  await page.goto(`/?gallery=${strName}`);
  await expect(page.locator(`[data-screen="gallery"][data-gallery="${strName}"]`)).toBeVisible();
}

/**
 * A framed part of the gallery, both the scope for finding elements and the area of a screenshot.
 */
const shot = (page: Page, strId: string) => page.locator(`[data-gallery-shot="${strId}"]`);
const action = (page: Page, strAction: string) => page.locator(`[data-gallery-action="${strAction}"]`);
/**
 * Holds how often a handler has run, as text, so a tap that was ignored can be told from one that
 * worked.
 */
const count = (page: Page, strName: string) => page.locator(`[data-gallery-count="${strName}"]`);
/**
 * The text left by the latest action, such as "store" or "alert-cancel-only: cancel".
 */
const status = (page: Page) => page.locator('[data-gallery-status]');

/** Computed style values of the element, in the order asked. */
function styles(locator: Locator, props: string[]): Promise<string[]> {
  // The callback runs inside the browser and cannot see the test's variables, so the property
  // names are handed over as an argument.
  return locator.evaluate((el, names) => {
    const cs = getComputedStyle(el);
    return names.map((n) => cs.getPropertyValue(n));
  }, props);
}

/**
 * Gives the element's position and size, and throws when there is none, so callers can calculate
 * without checking for null. It waits for attached and not for visible, because Playwright treats
 * an element of zero size as hidden, and folded or empty parts are measured here as well.
 */
async function box(locator: Locator) {
  // A widget drawn once its code has arrived (the carousels) may come a moment after the page.
  await locator.waitFor({ state: 'attached' });
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** Waits until every picture inside has been decoded, so screenshots never catch one half loaded. */
async function picturesLoaded(locator: Locator): Promise<void> {
  // A picture that failed to load is also reported as complete, so its natural width must be above
  // 0 too. An area without pictures passes at once.
  await expect
    .poll(() => locator.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)))
    .toBe(true);
}

test.describe('buttons, taps, spacers and small controls', () => {
  // A fresh page for each test, so the tap counters start again from 0.
  test.beforeEach(async ({ page }) => openGallery(page, 'core-controls'));

  test('RoundButton: sizes, radii and colours as given; disabled is grey and ignores taps', async ({ page }) => {
    const full = page.locator('.lm-gallery-core__rb-full');
    // The 390 of the screen less 30 of side margins: 360.
    expect((await box(full)).width).toBe(390 - 30);
    expect(await styles(full, ['height', 'border-radius', 'background-color', 'color', 'font-size', 'font-weight'])).toEqual([
      '52px',
      '12px',
      DARK,
      WHITE,
      '18px',
      '600',
    ]);
    expect((await styles(full, ['font-family']))[0]).toMatch(APP_FONTS);

    const wrap = page.locator('.lm-gallery-core__rb-wrap');
    // The width of this button follows its text, so the padding is checked and not a fixed width.
    expect(await styles(wrap, ['padding-left', 'padding-right', 'border-radius'])).toEqual(['15px', '15px', '8px']);
    const fixed = page.locator('.lm-gallery-core__rb-fixed');
    expect([(await box(fixed)).width, (await box(fixed)).height]).toEqual([120, 48]);
    expect((await styles(fixed, ['border-radius']))[0]).toBe('5px');

    const disabled = page.locator('.lm-gallery-core__rb-disabled');
    expect(await styles(disabled, ['background-color', 'color', 'border-top-style'])).toEqual([GREY_FILL, GREY_TEXT, 'none']);
    // aria-disabled makes Playwright wait for it to be enabled; the tap itself must do nothing.
    await disabled.click({ force: true });
    // The forced click has been delivered by now, and the counter must not have moved.
    await expect(count(page, 'disabled')).toHaveText('0');
    // The grey pair passed in while enabled looks the same and still runs its handler.
    const grey = page.locator('.lm-gallery-core__rb-grey');
    expect(await styles(grey, ['background-color', 'color'])).toEqual([GREY_FILL, GREY_TEXT]);
    // Needs no force: this button only looks disabled and carries no aria-disabled for Playwright
    // to wait on.
    await grey.click();
    await expect(count(page, 'greyLook')).toHaveText('1');

    const outline = page.locator('.lm-gallery-core__rb-outline');
    expect(await styles(outline, ['background-color', 'color', 'border-top-width', 'border-top-color'])).toEqual([
      WHITE,
      DARK,
      '1px',
      GREY_FILL,
    ]);

    await expect(shot(page, 'round-buttons')).toHaveScreenshot('round-buttons.png', SHOT);
  });

  test('Tap and the swipe area take one tap per 1.25 s; an upward drag swipes', async ({ page }) => {
    const tap = page.getByTestId('gallery-tap');
    // Two clicks in quick succession fall within the same 1.25 s, so only the first is counted.
    await tap.click();
    await tap.click();
    await expect(count(page, 'tap')).toHaveText('1');

    const area = page.locator('.lm-gallery-core__swipe');
    const b = await box(area);
    // The drag starts 5 above the lower edge and ends 5 below the upper one, so it stays inside
    // the area and covers nearly all of its height.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height - 5);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + 5, { steps: 2 });
    await page.mouse.up();
    await expect(count(page, 'swipeUp')).toHaveText('1');
    await expect(shot(page, 'taps')).toHaveScreenshot('taps.png', SHOT);
  });

  test('spacers keep their gaps and EmptyExpanded takes the rest of the row', async ({ page }) => {
    const blocks = shot(page, 'spacers').locator('.lm-gallery-core__block');
    // Promise.all keeps the order asked for: the block on top, two blocks side by side in the row
    // below, and the one pushed to the end of that row.
    const [top, a, b, end] = await Promise.all([0, 1, 2, 3].map(async (i) => box(blocks.nth(i))));
    // Gaps are taken between facing edges, the bottom of one block to the top of the next, so the
    // sizes of the blocks do not matter.
    expect(a.y - (top.y + top.height)).toBe(20);
    expect(b.x - (a.x + a.width)).toBe(30);
    // The last block touches the right margin, at 390 - 15 = 375, only if the expanding spacer
    // takes up all the space left over.
    expect(end.x + end.width).toBe(390 - 15);
    await expect(shot(page, 'spacers')).toHaveScreenshot('spacers.png', SHOT);
  });

  test('Line is a 1-high grey rule; dash lines put one 2-wide dash per 4, edge to edge', async ({ page }) => {
    const line = page.locator('.lm-line');
    expect((await box(line)).width).toBe(360);
    expect(await styles(line, ['height', 'background-color'])).toEqual(['1px', 'rgb(228, 228, 228)']);

    const wide = shot(page, 'lines').locator('.lm-dash-line').first().locator('span');
    await expect(wide).toHaveCount(90);
    expect(await styles(wide.first(), ['width', 'height', 'background-color'])).toEqual(['2px', '1px', 'rgb(178, 154, 255)']);

    const dashes = page.getByTestId('gallery-dash-10').locator('span');
    await expect(dashes).toHaveCount(2);
    const frame = await box(page.getByTestId('gallery-dash-10'));
    const [first, last] = [await box(dashes.first()), await box(dashes.last())];
    // The first two values are the space left before the first dash and after the last; both are 0
    // when the dashes reach the edges.
    expect([first.x - frame.x, frame.x + frame.width - (last.x + last.width), first.height]).toEqual([0, 0, 4]);
    await expect(shot(page, 'lines')).toHaveScreenshot('lines.png', SHOT);
  });

  test('WidgetUnreadCount: nothing, the count, or 99+ in the yellow pill', async ({ page }) => {
    // Finds the pill inside the holder for a given count. With 0 the holder has no pill at all, so
    // nothing is matched.
    const pill = (n: number) => page.locator(`[data-unread="${n}"] .lm-unread-count`);
    await expect(pill(0)).toHaveCount(0);
    await expect(pill(1)).toHaveText('1');
    await expect(pill(99)).toHaveText('99');
    // The limit lies between 99, still shown as a number, and 100, the first to be shortened.
    await expect(pill(100)).toHaveText('99+');
    await expect(pill(250)).toHaveText('99+');
    // With a single digit the pill is as wide as it is high. toMatchObject leaves the position out
    // of the comparison.
    expect(await box(pill(1))).toMatchObject({ width: 24, height: 24 });
    expect(
      await styles(pill(100), [
        'height',
        'border-radius',
        'padding-left',
        'padding-right',
        'background-color',
        'color',
        'font-size',
        'font-weight',
      ]),
    ).toEqual(['24px', '16px', '8px', '8px', 'rgb(245, 202, 82)', 'rgb(0, 0, 0)', '12px', '600']);
    // The text sits in the middle of the pill.
    const text = await pill(99).evaluate((el) => {
      // A range around the contents gives the box of the text itself; the element's own box would
      // include the padding.
      const r = document.createRange();
      r.selectNodeContents(el);
      const t = r.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      // The left gap less the right one, and the top gap less the bottom one. Centred text gives
      // 0; gaps of 5 and 6 give -1, which is half a pixel off the middle.
      return { dx: t.left - b.left - (b.right - t.right), dy: t.top - b.top - (b.bottom - t.bottom) };
    });
    expect(Math.abs(text.dx)).toBeLessThanOrEqual(1);
    expect(Math.abs(text.dy)).toBeLessThanOrEqual(2);
    await expect(shot(page, 'unread-counts')).toHaveScreenshot('unread-counts.png', SHOT);
  });

  test('AnimatedClipRect folds its child away and unfolds it again', async ({ page }) => {
    const clip = shot(page, 'clip-rect').locator('.lm-clip-rect');
    // The height is polled because the fold is animated; a single reading could catch it halfway,
    // and so could the screenshot.
    await expect.poll(async () => (await box(clip)).height).toBe(80);
    await expect(shot(page, 'clip-rect')).toHaveScreenshot('clip-open.png', SHOT);
    await action(page, 'clip-toggle').click();
    // The clip stays in the page when folded, so it can still be measured at height 0.
    await expect.poll(async () => (await box(clip)).height).toBe(0);
    await expect(shot(page, 'clip-rect')).toHaveScreenshot('clip-closed.png', SHOT);
    await action(page, 'clip-toggle').click();
    await expect.poll(async () => (await box(clip)).height).toBe(80);
  });

  test("WidgetEmptyData: the kind's text, 18 semi-bold, centred above the middle", async ({ page }) => {
    for (const [strId, strKey] of [
      ['empty-data-store', 'store_empty'],
      ['empty-data-default', 'data_is_empty'],
    ]) {
      // The frame stands for the space the control has to fill, and the text is placed relative to
      // it.
      const frame = shot(page, strId);
      const text = frame.locator('.lm-empty-data__text');
      await expect(text).toHaveText(ko[strKey]);
      expect(await styles(text, ['font-size', 'font-weight', 'text-align'])).toEqual(['18px', '600', 'center']);
      // In a frame 600 high with text 24 high, 600 - 24 - 200 leaves 376, so the text would start
      // 188 from the top.
      const [f, t] = [await box(frame), await box(text)];
      // Equal space above and below once the 200 under the text is counted.
      expect(Math.abs(t.y - f.y - (f.y + f.height - (t.y + t.height) - 200))).toBeLessThanOrEqual(2);
      await expect(frame).toHaveScreenshot(`${strId}.png`, SHOT);
    }
  });
});

// A computed font-family lists wishes, and the browser silently falls back when a font is not
// there. Here the browser is asked which fonts it really used, so a fallback outside the accepted
// list fails.
test("every glyph of the controls comes from the app's fonts or their Korean fallbacks", async ({ page }) => {
  await openGallery(page, 'core-controls');
  // The DevTools protocol is used because page scripts have no way to learn the fonts that were
  // really drawn. It ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Loads the whole tree, shadow roots included, so that the selectors can be resolved to node ids
  // from its root.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  for (const selector of ['.lm-gallery-core__rb-full', '.lm-gallery-core__rb-disabled', '.lm-unread-count', '.lm-empty-data__text']) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // An empty list would let the loop below pass without checking anything. The selector given as
    // second argument names the control in a failure message.
    expect(
      fonts.map((f) => f.familyName),
      selector,
    ).not.toHaveLength(0);
    // A control may mix several fonts, for example for digits and Korean letters, and each must be
    // an accepted one. The pattern is tied to the start only, so names with a weight at the end,
    // such as AppleSDGothicNeoSB, pass.
    for (const f of fonts)
      expect(f.familyName, selector).toMatch(/^(AppleSDGothicNeo|Apple SD Gothic Neo|Noto Sans (CJK )?KR|NanumBarunGothic|NanumGothic)/);
  }
});

test.describe('alerts, toasts and the wait cursor', () => {
  test.beforeEach(async ({ page }) => openGallery(page, 'core-alerts'));

  // The card is the visible box of the dialog; the modal around it also contains the dimming.
  const card = (page: Page) => page.locator('ion-modal.lm-center-dialog .lm-center-dialog__card');

  /** Opens an alert from the gallery and waits for its fade-in to end, with the barrier at 54 % black. */
  async function openAlert(page: Page, strAction: string): Promise<void> {
    // Callers measure and take screenshots right after this, so it returns only when both the
    // dialog and the dimming have reached their final opacity.
    await action(page, strAction).click();
    await expect(card(page)).toBeVisible();
    await expect(page.locator('ion-modal.lm-center-dialog .modal-wrapper')).toHaveCSS('opacity', '1');
    const backdrop = page.locator('ion-modal.lm-center-dialog ion-backdrop');
    await expect(backdrop).toHaveCSS('opacity', '0.54');
    await expect(backdrop).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  }
  // Tells the buttons apart by class and not by text, so a test can check the text separately.
  const button = (page: Page, kind: 'confirm' | 'cancel') => card(page).locator(`.lm-dialog-common__button--${kind}`);

  test('title, message and two buttons: the card, the row and the dimming as designed', async ({ page }) => {
    await openAlert(page, 'alert-title-two-buttons');
    const c = await box(card(page));
    // 30 free on each side of the 390 wide screen leaves a card 330 wide.
    expect([c.x, c.width]).toEqual([30, 390 - 60]);
    // Centred on the screen, not where the toolkit's slide-in would park it.
    expect(Math.abs(c.y + c.height / 2 - 844 / 2)).toBeLessThanOrEqual(1);
    expect(await styles(card(page), ['background-color', 'border-radius', 'padding-top', 'padding-bottom'])).toEqual([
      WHITE,
      '12px',
      '20px',
      '20px',
    ]);

    const title = card(page).locator('.lm-dialog-common__title');
    const message = card(page).locator('.lm-dialog-common__message');
    expect(await styles(title, ['font-size', 'font-weight', 'text-align'])).toEqual(['18px', '600', 'center']);
    expect(await styles(message, ['font-size', 'line-height', 'color', 'text-align'])).toEqual([
      '16px',
      '24px',
      'rgb(16, 18, 35)',
      'center',
    ]);
    expect((await styles(message, ['font-family']))[0]).toMatch(APP_FONTS);

    // Three gaps of 20, at the two sides and in between, take 60 of the card's 330. The remaining
    // 270 is shared equally, 135 for each button.
    const [cancel, confirm] = [await box(button(page, 'cancel')), await box(button(page, 'confirm'))];
    expect([cancel.height, confirm.height, cancel.width, confirm.width]).toEqual([40, 40, 135, 135]);
    expect([cancel.x - c.x, confirm.x - (cancel.x + cancel.width), c.x + c.width - (confirm.x + confirm.width)]).toEqual([20, 20, 20]);
    expect(await styles(button(page, 'confirm'), ['background-color', 'color', 'border-radius'])).toEqual([DARK, WHITE, '8px']);
    expect(await styles(button(page, 'cancel'), ['background-color', 'border-top-width'])).toEqual([WHITE, '1px']);
    await expect(button(page, 'cancel')).toHaveText(ko['cancel']);
    await expect(button(page, 'confirm')).toHaveText(ko['confirm']);
    // The whole page is pictured, so the dimming around the card is compared too.
    await expect(page).toHaveScreenshot('alert-title-two-buttons.png', SHOT);

    // A tap on the dimming does nothing; confirm closes it and runs the confirm handler.
    await page.mouse.click(10, 10);
    await expect(card(page)).toBeVisible();
    await button(page, 'confirm').click();
    // The modal must be removed and not merely hidden; one left behind could still catch taps.
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    await expect(status(page)).toHaveText('alert-title-two-buttons: confirm');
  });

  test('a message alone gets one confirm button reading the localised "confirm"', async ({ page }) => {
    await openAlert(page, 'alert-message-only');
    await expect(card(page).locator('.lm-dialog-common__title')).toHaveCount(0);
    // Without a title above it the message brings its own space at the top.
    expect((await styles(card(page).locator('.lm-dialog-common__message'), ['margin-top']))[0]).toBe('8px');
    await expect(card(page).getByRole('button')).toHaveCount(1);
    await expect(button(page, 'confirm')).toHaveText(ko['confirm']);
    // A lone button takes the full width between the card's paddings of 20: 330 - 40 = 290.
    expect((await box(button(page, 'confirm'))).width).toBe(330 - 40);
    await expect(page).toHaveScreenshot('alert-message-only.png', SHOT);
  });

  test('only a cancel text: one outlined cancel button, and cancel runs the cancel handler', async ({ page }) => {
    await openAlert(page, 'alert-cancel-only');
    await expect(card(page).getByRole('button')).toHaveCount(1);
    await expect(page).toHaveScreenshot('alert-cancel-only.png', SHOT);
    // Closing through cancel must report "cancel"; the status would show if the other handler had
    // run instead.
    await button(page, 'cancel').click();
    await expect(status(page)).toHaveText('alert-cancel-only: cancel');
  });

  test('a long message wraps inside the card without clipping', async ({ page }) => {
    await openAlert(page, 'alert-long');
    const message = card(page).locator('.lm-dialog-common__message');
    // Content wider than its box would mean a word sticks out sideways and did not wrap.
    expect(await message.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // A line is 24 high, so more than 48 means the text runs to at least three lines.
    expect((await box(message)).height).toBeGreaterThan(24 * 2);
    await expect(page).toHaveScreenshot('alert-long.png', SHOT);
  });

  test('a toast is white 14 on black in the middle of the screen', async ({ page }) => {
    // The clock is held so the toast stays up while it is looked at.
    await page.clock.install();
    // Opened again although beforeEach did so already, so that the page runs on the installed
    // clock from its start.
    await openGallery(page, 'core-alerts');
    await action(page, 'toast').click();
    const toast = page.locator('ion-toast.lm-toast');
    await expect(toast).toBeVisible();
    const wrapper = toast.locator('.toast-wrapper');
    await expect(wrapper).toBeVisible();
    // Install alone lets time run on; this moves the page's clock to 300 ms from now and stops it
    // there, so the timer that would close the toast cannot fire. The time given must lie ahead of
    // the page's clock, hence the margin.
    await page.clock.pauseAt(Date.now() + 300);
    expect(await styles(wrapper, ['background-color'])).toEqual(['rgb(0, 0, 0)']);
    const message = toast.locator('.toast-message');
    await expect(message).toHaveText('저장되었어요.');
    expect(await styles(message, ['color', 'font-size'])).toEqual([WHITE, '14px']);
    const w = await box(wrapper);
    // 195 and 422 are the middle of the 390 by 844 screen.
    expect(Math.abs(w.x + w.width / 2 - 195)).toBeLessThanOrEqual(1);
    expect(Math.abs(w.y + w.height / 2 - 422)).toBeLessThanOrEqual(2);
    await expect(page).toHaveScreenshot('toast.png', SHOT);
  });

  test('a long toast wraps inside the screen, still centred', async ({ page }) => {
    await page.clock.install();
    await openGallery(page, 'core-alerts');
    await action(page, 'toast-long').click();
    const wrapper = page.locator('ion-toast.lm-toast .toast-wrapper');
    await expect(wrapper).toBeVisible();
    // Held for the same reason as with the short toast: the checks below must finish before it
    // closes.
    await page.clock.pauseAt(Date.now() + 300);
    const w = await box(wrapper);
    // At least 24 stays free at the side, with half a pixel allowed for rounding.
    expect(w.x).toBeGreaterThanOrEqual(24 - 0.5);
    expect(Math.abs(w.x + w.width / 2 - 195)).toBeLessThanOrEqual(1);
    // More than 40 high shows that the text has wrapped.
    expect(w.height).toBeGreaterThan(40);
    // Lines break between words, never inside one.
    expect((await styles(page.locator('ion-toast.lm-toast .toast-message'), ['word-break']))[0]).toBe('keep-all');
    await expect(page).toHaveScreenshot('toast-long.png', SHOT);
  });

  test('the wait cursor dims the whole screen with 0x78000000 until it is hidden', async ({ page }) => {
    await action(page, 'wait-cursor').click();
    const overlay = page.locator('[data-overlay="wait-cursor"]');
    await expect(overlay).toBeVisible();
    // Compares position and size exactly, so a strip left undimmed at an edge fails.
    expect(await box(overlay)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // The first byte of 0x78000000 is the alpha: 0x78 is 120, and 120/255 is reported as 0.47.
    expect((await styles(overlay, ['background-color']))[0]).toBe('rgba(0, 0, 0, 0.47)');
    await expect(page).toHaveScreenshot('wait-cursor.png', SHOT);
    // Nothing is pressed here: the gallery hides the cursor by itself, and the longer timeout
    // leaves it time to do so.
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('images and banners', () => {
  test('network pictures, the no-image asset for a broken address, assets and the white box', async ({ page }) => {
    await openGallery(page, 'core-images');
    const network = page.locator('.lm-gallery-core__img-network img');
    // The data-image attribute names the source being shown, which tells a loaded picture from its
    // replacement without comparing pixels.
    await expect(network).toHaveAttribute('data-image', 'network');
    await expect(network).toHaveCSS('opacity', '1');
    await expect(page.locator('.lm-gallery-core__img-dim img')).toHaveCSS('opacity', '0.54');
    // Accepts both ways of showing the picture: from downloaded data held in a blob, or straight
    // from its address.
    expect(await network.evaluate((img: HTMLImageElement) => img.src)).toMatch(/^blob:|gallery_photo/);

    // A failed download: the no-image asset, round, with the same border.
    const broken = page.locator('.lm-gallery-core__img-broken');
    await expect(broken.locator('img')).toHaveAttribute('data-image', 'no-image');
    await expect(page.locator('.lm-gallery-core__img-encoded img')).toHaveAttribute('data-image', 'no-image');
    expect(await box(broken)).toMatchObject({ width: 48, height: 48 });
    // A radius of 24 on a box of 48 makes a full circle, and the hidden overflow cuts the square
    // picture to it.
    expect(await styles(broken, ['border-radius', 'border-top-width', 'border-top-color', 'overflow'])).toEqual([
      '24px',
      '2px',
      'rgb(178, 154, 255)',
      'hidden',
    ]);
    // Without this wait the screenshot could be taken while a picture is still blank.
    await picturesLoaded(shot(page, 'images-network'));
    await expect(shot(page, 'images-network')).toHaveScreenshot('images-network.png', SHOT);

    // Assets are never dimmed; an empty path is a white box of the size asked.
    await expect(page.locator('.lm-gallery-core__img-asset-dim img')).toHaveCSS('opacity', '1');
    const empty = page.locator('.lm-gallery-core__img-empty');
    // The box keeps its size although there is no picture to give it one, so the layout around it
    // does not move.
    expect(await box(empty)).toMatchObject({ width: 64, height: 64 });
    await expect(empty).toHaveCSS('background-color', WHITE);
    await picturesLoaded(shot(page, 'images-asset'));
    await expect(shot(page, 'images-asset')).toHaveScreenshot('images-asset.png', SHOT);
  });

  test('banners: full width, 104/375 high, 16 in from each side, counter "n/m" top right', async ({ page }) => {
    // Installed before the gallery opens, so the timer for auto-play is created on the clock this
    // test controls.
    await page.clock.install();
    await openGallery(page, 'core-images');
    const three = shot(page, 'banners-three');
    const list = three.locator('.w-banner-list');
    // The carousel itself, not the box that holds its place while its code arrives.
    const counter = three.getByTestId('banner-counter');
    await expect(counter).toHaveText('1/3');
    const b = await box(list);
    expect(b.width).toBe(390);
    // The height follows the width at 104 to 375: on a screen 390 wide that is 108.16, hence the
    // tolerance for rounding.
    expect(Math.abs(b.height - (104 * 390) / 375)).toBeLessThanOrEqual(0.5);
    // Auto-play waits for the test from here on.
    await page.clock.pauseAt(Date.now() + 200);
    await expect(shot(page, 'banners-one').getByTestId('banner-counter')).toHaveText('1/1');
    const c = await box(counter);
    // The 26 from the right is the banner's side margin of 16 plus 10 inside the picture, matching
    // the 10 from the top.
    expect([Math.round(c.y - b.y), Math.round(b.x + b.width - (c.x + c.width))]).toEqual([10, 26]);
    expect(await styles(counter, ['color', 'font-size', 'background-color', 'border-radius', 'padding-left', 'padding-right'])).toEqual([
      WHITE,
      '14px',
      'rgb(102, 102, 102)',
      '20px',
      '12px',
      '12px',
    ]);
    const page0 = three.locator('.swiper-slide-active');
    // The carousel keeps other slides beside the screen, so the measurements are limited to the
    // active one.
    const img = await box(page0.locator('.w-image-loader'));
    expect([img.x, 390 - (img.x + img.width)]).toEqual([16, 16]);
    expect((await styles(page0.locator('.w-image-loader'), ['border-radius']))[0]).toBe('12px');

    await picturesLoaded(list);
    await picturesLoaded(shot(page, 'banners-one'));
    // Checked again after waiting for the pictures: with the clock stopped, that wait must not
    // have moved the carousel on.
    await expect(counter).toHaveText('1/3');
    await expect(three).toHaveScreenshot('banners-three.png', SHOT);
    await expect(shot(page, 'banners-one')).toHaveScreenshot('banners-one.png', SHOT);

    // Four seconds on, the carousel has moved to the second banner.
    await page.clock.runFor(4000);
    await expect(counter).toHaveText('2/3');
    await three.locator('.swiper-slide-active').click();
    // The handler receives a position counted from 0 along with the banner, so the second one
    // reports 1.
    await expect(status(page)).toHaveText('banner 1: banner 2');
  });

  test('no banners: nothing at all', async ({ page }) => {
    await openGallery(page, 'core-images');
    // The list itself stays in the page, only without any size, so it leaves no gap in the layout.
    expect(await box(shot(page, 'banners-none').locator('.w-banner-list'))).toMatchObject({ width: 0, height: 0 });
  });
});

test.describe('app bars', () => {
  test.beforeEach(async ({ page }) => openGallery(page, 'core-app-bars'));

  // Measures the toolbar inside a given frame, because this gallery shows several bars on one
  // page.
  const bar = (page: Page, strId: string) => shot(page, strId).locator('ion-toolbar');
  const title = (page: Page, strId: string) => shot(page, strId).locator('.f-app-bar__title');

  test('the common bar: 56 high, dark, the title centred with back and store icons at the sides', async ({ page }) => {
    const b = await box(bar(page, 'app-bar-store'));
    expect([b.width, b.height]).toEqual([390, 56]);
    // Ionic paints the colour on an inner element in the toolbar's shadow root and not on the
    // toolbar itself. Playwright's CSS locators reach into open shadow roots.
    expect(await styles(bar(page, 'app-bar-store').locator('.toolbar-background'), ['background-color'])).toEqual([DARK]);

    const t = title(page, 'app-bar-store');
    await expect(t).toHaveText(ko['main_tab_home']);
    expect(await styles(t, ['color', 'font-size', 'font-weight', 'text-align'])).toEqual([WHITE, '18px', '600', 'center']);
    const tb = await box(t);
    // The middle of the title is compared with the middle of the screen, so it would show if the
    // icons at the sides pushed the title over.
    expect(Math.abs(tb.x + tb.width / 2 - 195)).toBeLessThanOrEqual(0.5);
    // 28 is half of the bar's height of 56.
    expect(Math.abs(tb.y + tb.height / 2 - (b.y + 28))).toBeLessThanOrEqual(1);

    // The lookup covers the whole page, and an element can be measured only if the locator matches
    // just one, so the first is taken.
    const back = await box(page.getByTestId('app-bar-back').first());
    const store = await box(page.getByTestId('app-bar-store'));
    // The tap area starts right at the bar's edge and is as wide as the bar is high, much larger
    // than the icon in it.
    expect([back.x - b.x, back.width, back.height]).toEqual([0, 56, 56]);
    expect([b.x + b.width - (store.x + store.width), store.width, store.height]).toEqual([0, 56, 56]);
    for (const id of ['app-bar-back', 'app-bar-store']) {
      const icon = page.getByTestId(id).first().locator('.w-image-loader');
      const ib = await box(icon);
      const tapBox = await box(page.getByTestId(id).first());
      // An icon of 24 centred in a square of 56 has (56 - 24) / 2 = 16 around it.
      expect([ib.width, ib.height, ib.x - tapBox.x, ib.y - tapBox.y]).toEqual([24, 24, 16, 16]);
    }
    await picturesLoaded(shot(page, 'app-bar-store'));
    await expect(shot(page, 'app-bar-store')).toHaveScreenshot('app-bar-store.png', SHOT);

    await page.getByTestId('app-bar-store').click();
    await expect(status(page)).toHaveText('store');
  });

  test('a long title stays on one line between the sides; without a store there is no action', async ({ page }) => {
    await expect(shot(page, 'app-bar-back').getByTestId('app-bar-store')).toHaveCount(0);
    const t = title(page, 'app-bar-back');
    // Makes sure the title is really too long for its box; otherwise the ellipsis style below
    // would be checked without being put to use.
    expect(await t.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await styles(t, ['text-overflow', 'white-space'])).toEqual(['ellipsis', 'nowrap']);
    const tb = await box(t);
    // The 56 on the right stays free even without a store icon, so the title is still centred on
    // the screen.
    expect([tb.x, 390 - (tb.x + tb.width)]).toEqual([56, 56]);
    await picturesLoaded(shot(page, 'app-bar-back'));
    await expect(shot(page, 'app-bar-back')).toHaveScreenshot('app-bar-back.png', SHOT);
  });

  test('standalone bar: the centred title only; a key without a text shows the key', async ({ page }) => {
    await expect(shot(page, 'app-bar-standalone').getByTestId('app-bar-back')).toHaveCount(0);
    await expect(title(page, 'app-bar-standalone')).toHaveText(ko['main_tab_my_info']);
    const tb = await box(title(page, 'app-bar-standalone'));
    expect(Math.abs(tb.x + tb.width / 2 - 195)).toBeLessThanOrEqual(0.5);
    // Leaving out the back button must not make the bar any lower.
    expect((await box(bar(page, 'app-bar-standalone'))).height).toBe(56);
    await expect(shot(page, 'app-bar-standalone')).toHaveScreenshot('app-bar-standalone.png', SHOT);
    // An unknown key comes out as it stands, so a text that was never added shows up on the screen
    // instead of leaving a blank title.
    await expect(title(page, 'app-bar-missing-key')).toHaveText('gallery_no_such_key');
  });

  test('the empty bar takes no height', async ({ page }) => {
    // The header element is still there, just without height, so the content below starts at the
    // very top.
    expect((await box(shot(page, 'app-bar-empty').locator('ion-header'))).height).toBe(0);
  });
});
