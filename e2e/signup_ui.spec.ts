/*
 * Tries out the sign-up controls one at a time on gallery pages, away from the real flow and its
 * server steps: the price dialog, text fields, birthday wheels, terms sheet and region sheet. Each
 * test loads its gallery afresh through openGallery, so no choice carries over from one test to
 * the next. A control is usually opened by tapping a gallery action, and what it reported back is
 * read from the gallery's status line. Looks are checked by screenshots, colours and measured
 * boxes. Sheets have to pass sheetSettled first, because positions and screenshots taken while
 * they slide in would vary.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { expect, test } from './fixtures.ts';
import { pressBack } from './saved_login.ts';

// The browser runs in ko-KR, so the controls draw the Korean texts.
const ko = buildLanguageTable()['ko'];
/**
 * Up to one pixel in a hundred may differ, which absorbs small rendering differences: an area of
 * 390 by 100 pixels may be off by 390.
 */
const SHOT = { maxDiffPixelRatio: 0.01 };
/** Sheets are shot once they have slid in: stopping the toolkit's animations for the shot would move them away. */
const SHEET_SHOT = { ...SHOT, animations: 'allow' as const };
/** A fixed "today" for the birthday wheels: ages 19 to 80 are 1945-01-01 … 2006-06-15. */
const TODAY = '2025-06-15';

/**
 * The extra query is appended as it is, so it has to bring its own leading &. Waiting for the
 * fonts keeps text from being measured or shot in a fallback font.
 */
async function openGallery(page: Page, strName: string, strQuery = ''): Promise<void> {
  await page.goto(`/?gallery=${strName}${strQuery}`);
  await expect(page.locator(`[data-gallery="${strName}"]`)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * These helpers return locators, which search the page again at each use. They can be built before
 * a dialog opens, and the same one can later confirm that it has gone.
 */
const action = (page: Page, strAction: string) => page.locator(`[data-gallery-action="${strAction}"]`);
const status = (page: Page) => page.locator('[data-gallery-status]');
const dialogCard = (page: Page) => page.locator('ion-modal.lm-center-dialog .lm-center-dialog__card');
const sheetPanel = (page: Page, strKind: string) => page.locator(`ion-modal.lm-bottom-sheet [data-sheet="${strKind}"]`);

/** Waits until the sheet has slid fully in (its panel sits on the bottom edge). */
async function sheetSettled(page: Page, panel: Locator): Promise<void> {
  // Visible is not enough, since a panel counts as visible while it is still sliding. The poll
  // compares its bottom edge with the viewport height: on a screen 844 high, a panel 400 high has
  // settled when its top is at 444. Without a box the value is -1, which matches no height, so the
  // polling goes on. The page needs a fixed viewport, as viewportSize would otherwise be null.
  await expect(panel).toBeVisible();
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(page.viewportSize()!.height);
}

test.describe('carat confirmation', () => {
  test('names the member in the title, shows the price and answers cancel with failure', async ({ page, consoleErrors }) => {
    await openGallery(page, 'carat');
    await action(page, 'open-profile').click();
    const card = dialogCard(page);
    await expect(card.locator('[data-dialog="carat"]')).toBeVisible();
    await expect(card.locator('.lm-dialog-carat__title')).toHaveText('달빛소녀님의 프로필을 열어볼까요?');
    // the highlight belongs to the message only, and this one has none
    await expect(card.locator('.lm-dialog-carat__message')).toHaveCount(0);
    await expect(card.locator('.lm-dialog-carat__highlight')).toHaveCount(0);
    await expect(card.locator('.lm-dialog-carat__price-text')).toHaveText('2');
    // The picture has to finish loading before the screenshot, or the shot could catch the card
    // without it.
    await expect(card.locator('img[data-image="asset"]')).toHaveJSProperty('complete', true);
    await expect(card).toHaveScreenshot('carat-open-profile.png', SHOT);

    // a tap beside the card does nothing
    await page.mouse.click(10, 10);
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: '아니요' }).click();
    // Answering no is reported as failure, which is distinct from the null that the back key
    // gives.
    await expect(status(page)).toHaveText('open-profile: failure');
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('draws every occurrence of the highlight in orange and confirms once for two quick taps', async ({ page }) => {
    await openGallery(page, 'carat');
    await action(page, 'direct-chat').click();
    const card = dialogCard(page);
    const marks = card.locator('.lm-dialog-carat__message .lm-dialog-carat__highlight');
    // The phrase occurs twice in this message, so marking only the first occurrence would give a
    // count of one.
    await expect(marks).toHaveCount(2);
    await expect(marks.first()).toHaveCSS('color', 'rgb(223, 134, 0)');
    await expect(card.locator('.lm-dialog-carat__message')).toHaveCSS('color', 'rgb(113, 114, 122)');
    const cancel = card.getByRole('button', { name: '아니요' });
    await expect(cancel).toHaveCSS('height', '46px');
    await expect(card).toHaveScreenshot('carat-direct-chat.png', SHOT);

    // The second click lands while the dialog may still be closing. It must not disturb the single
    // success shown in the status line.
    await card.getByRole('button', { name: '예' }).dblclick();
    await expect(status(page)).toHaveText('direct-chat: success');
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
  });

  test('with neither title nor message still shows the price and waits for an answer', async ({ page }) => {
    await openGallery(page, 'carat');
    await action(page, 'no-texts').click();
    const card = dialogCard(page);
    await expect(card.locator('.lm-dialog-carat__price-text')).toHaveText('0');
    // The pause gives the dialog time to close by itself if it were going to; without it the
    // visibility check would pass at once and prove little.
    await page.waitForTimeout(300);
    await expect(card).toBeVisible();
    // The empty status shows that nothing has been reported yet, so the wait for an answer is
    // real.
    await expect(status(page)).toHaveText('');
    await expect(card).toHaveScreenshot('carat-no-texts.png', SHOT);
    await card.getByRole('button', { name: '확인' }).click();
    await expect(status(page)).toHaveText('no-texts: success');
  });

  test('the back key closes it with no result', async ({ page }) => {
    await openGallery(page, 'carat');
    await action(page, 'club-join').click();
    await expect(dialogCard(page)).toBeVisible();
    // Dispatching this event on the document stands in for the device's back key. The result is
    // null because neither button was chosen.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(status(page)).toHaveText('club-join: null');
  });
});

test.describe('text fields', () => {
  // The data-field mark sits on the input itself for two of the fields and on a wrapper for the
  // others, so these locators go down to the editable element where needed.
  const introduce = (page: Page) => page.locator('[data-field="round-height"] textarea');
  const nickname = (page: Page) => page.locator('input[data-field="round"]');
  const club = (page: Page) => page.locator('input[data-field="simple"]');
  const withDelete = (page: Page) => page.locator('[data-field="with-delete"] input');
  const deleteIcon = (page: Page) => page.locator('[data-field="with-delete"] [role="button"]');

  test('look as designed, empty and filled', async ({ page }) => {
    await openGallery(page, 'text-fields');
    const content = page.locator('[data-gallery="text-fields"] .lm-gallery');
    await expect(content).toHaveScreenshot('text-fields-empty.png', SHOT);
    await introduce(page).fill('안녕하세요. 주말마다 산책하는 걸 좋아해요.');
    await nickname(page).fill('달빛소녀');
    await club(page).fill('주말 산책 클럽');
    // This field has to be filled last: filling moves the focus, and the delete icon and darker
    // underline depend on it.
    await withDelete(page).fill('별빛');
    // The counter includes spaces and punctuation, which is how the sentence typed above comes to
    // 24.
    await expect(page.locator('.lm-round-height-field__limit')).toHaveText('24/500');
    // the underline darkens and the delete icon shows while the field has the focus
    await expect(deleteIcon(page)).toBeVisible();
    await expect(content).toHaveScreenshot('text-fields-filled.png', SHOT);
  });

  test('Hangul typed on the keyboard arrives whole in every field', async ({ page }) => {
    await openGallery(page, 'text-fields');
    for (const field of [introduce(page), nickname(page), club(page), withDelete(page)]) {
      await field.click();
      // Five syllables are typed in every field. The counter checked after the loop belongs to the
      // introduction, which was filled first and keeps its 5 after the focus has moved on.
      await page.keyboard.type('안녕하세요');
      await expect(field).toHaveValue('안녕하세요');
    }
    // the screen's controller saw the text too
    await expect(page.locator('.lm-round-height-field__limit')).toHaveText('5/500');
  });

  test('text typed in the middle keeps the caret where it was typed', async ({ page }) => {
    await openGallery(page, 'text-fields');
    for (const field of [introduce(page), withDelete(page)]) {
      await field.click();
      await page.keyboard.type('abcd');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      // Two steps left from the end of abcd put the caret at 2, and two syllables move it to 4. If
      // the field wrote its value back and threw the caret to the end, the position would read 6.
      await page.keyboard.type('안녕');
      await expect(field).toHaveValue('ab안녕cd');
      expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([4, 4]);
    }
  });

  test('an IME composition runs to its end undisturbed while the screen listens', async ({ page }) => {
    await openGallery(page, 'text-fields');
    // keyboard.type does not go through an IME composition, so the browser's own protocol is used.
    // Such a session exists only in Chromium.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    /** Composes 한, 글 jamo by jamo as a Korean IME does, committing each syllable. */
    const composeHangul = async () => {
      for (const steps of [
        ['ㅎ', '하', '한'],
        ['ㄱ', '그', '글'],
      ]) {
        // Each call replaces the text being composed, with the caret behind it, so ㅎ turns into 하
        // and then 한 in the same place.
        for (const text of steps)
          await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
        // Commits the finished syllable, the last entry of its steps, which ends the composition
        // before the next one starts.
        await cdp.send('Input.insertText', { text: steps[steps.length - 1] });
      }
    };
    for (const field of [introduce(page), withDelete(page), nickname(page)]) {
      await field.click();
      // Leaves the caret between a and b, so that the composition runs in the middle of existing
      // text, where a rewritten value would show most clearly.
      await page.keyboard.type('ab');
      await page.keyboard.press('ArrowLeft');
      // The log lives on window so that a later evaluate can read it. It is emptied for each
      // field, and the listeners sit on that field's element, so the entries belong to the field
      // under test. Every entry is the event name, a colon and the composed text.
      await field.evaluate((el) => {
        const w = window as unknown as { arrEvents: string[] };
        w.arrEvents = [];
        for (const name of ['compositionstart', 'compositionupdate', 'compositionend']) {
          el.addEventListener(name, (e) => w.arrEvents.push(`${name}:${(e as CompositionEvent).data}`));
        }
      });
      await composeHangul();
      await expect(field).toHaveValue('a한글b');
      // The caret was at 1, and two syllables bring it to 3, just before the b.
      expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
      // one composition per syllable, updated jamo by jamo (the commit repeats the last) and ended with the syllable
      const arrEvents = await page.evaluate(() => (window as unknown as { arrEvents: string[] }).arrEvents);
      // An interrupted composition would end early with a partial syllable, or more often than
      // twice, and either would change this list.
      expect(arrEvents.filter((e) => e.startsWith('compositionend'))).toEqual(['compositionend:한', 'compositionend:글']);
      const arrUpdates = arrEvents.filter((e) => e.startsWith('compositionupdate')).map((e) => e.split(':')[1]);
      // Drops an update that equals the one before it, so 한 followed by 한 counts once. The first
      // entry is compared with undefined and therefore stays.
      expect(arrUpdates.filter((t, i) => t !== arrUpdates[i - 1])).toEqual(['ㅎ', '하', '한', 'ㄱ', '그', '글']);
    }
    // the counter follows the controller while the member composes
    await expect(page.locator('.lm-round-height-field__limit')).toHaveText('4/500');
  });

  test('the length limits cut off typing', async ({ page }) => {
    await openGallery(page, 'text-fields');
    await nickname(page).click();
    // Ten letters are typed and the field keeps the first eight.
    await page.keyboard.type('abcdefghij');
    await expect(nickname(page)).toHaveValue('abcdefgh');
    await club(page).click();
    // Sixteen syllables are typed and fifteen remain; the last one, 너, is cut off. The limit
    // counts syllables, not jamo.
    await page.keyboard.type('가나다라마바사아자차카타파하거너');
    await expect(club(page)).toHaveValue('가나다라마바사아자차카타파하거');
  });

  test('a tap on the padding of the rounded box gives its input the focus', async ({ page }) => {
    await openGallery(page, 'text-fields');
    const box = page.locator('.lm-round-height-field__box');
    // The box is measured in viewport coordinates, which page.mouse takes as they are.
    const rect = (await box.boundingBox())!;
    // the counter line at the bottom, outside the input
    await page.mouse.click(rect.x + 20, rect.y + rect.height - 8);
    await expect(introduce(page)).toBeFocused();
  });

  test('the delete icon shows only with focus and text, and clears the text', async ({ page }) => {
    await openGallery(page, 'text-fields');
    const field = withDelete(page);
    await field.click();
    // Focus alone does not bring the icon up, since the field is still empty.
    await expect(deleteIcon(page)).toHaveCount(0);
    await page.keyboard.type('별빛');
    await expect(deleteIcon(page)).toBeVisible();
    await expect(page.locator('[data-field="with-delete"]')).toHaveCSS('border-bottom-color', 'rgb(153, 153, 153)');
    // Tapping another field takes the focus away while the text stays, which tests the other half
    // of the condition. The underline goes back to its lighter grey as well.
    await club(page).click();
    await expect(deleteIcon(page)).toHaveCount(0);
    await expect(page.locator('[data-field="with-delete"]')).toHaveCSS('border-bottom-color', 'rgb(210, 212, 218)');
    await field.click();
    // A real touch is sent here, so this also covers the focus: the tap on the icon must not leave
    // the field without it, or the member would have to tap again before typing.
    await deleteIcon(page).tap();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(deleteIcon(page)).toHaveCount(0);
    // The gallery counts the deletions, and one tap has to count as one.
    await expect(status(page)).toHaveText('deleted: 1');
  });
});

test.describe('birthday wheels', () => {
  const wheel = (page: Page, strWheel: string) => page.locator(`ion-picker-column[data-wheel="${strWheel}"]`);
  const activeText = (page: Page, strWheel: string) => wheel(page, strWheel).locator('ion-picker-column-option.option-active');

  // Returns the panel only when it is at rest, so callers can take screenshots and use mouse
  // positions at once.
  async function openPicker(page: Page, strAction: string) {
    // Passing the fixed day keeps the expected years and the screenshots the same whatever day the
    // test runs.
    await openGallery(page, 'birthday-picker', `&now=${TODAY}`);
    await action(page, strAction).click();
    const panel = sheetPanel(page, 'birthday-picker');
    await sheetSettled(page, panel);
    return panel;
  }

  test('with no birthday start on 1 January 49 years ago, and confirm hands that date back', async ({ page }) => {
    const panel = await openPicker(page, 'empty');
    // 2025 minus 49 gives 1976.
    await expect(activeText(page, 'year')).toHaveText('1976');
    await expect(activeText(page, 'month')).toHaveText('01');
    await expect(activeText(page, 'day')).toHaveText('01');
    await expect(panel.locator('.lm-birthday-picker__bar')).toHaveCSS('height', '48px');
    await expect(panel.locator('ion-picker')).toHaveCSS('height', '210px');
    await expect(panel).toHaveScreenshot('birthday-empty.png', SHEET_SHOT);
    await panel.getByRole('button', { name: ko['confirm'] }).click();
    // The date comes back as eight digits, year then month then day, with leading zeros: 1 January
    // 1976 is 19760101.
    await expect(status(page)).toHaveText('birthday: 19760101');
    await expect(panel).toHaveCount(0);
  });

  test('start on the given birthday and follow a scrolled wheel', async ({ page }) => {
    const panel = await openPicker(page, '19990315');
    await expect(activeText(page, 'year')).toHaveText('1999');
    await expect(activeText(page, 'month')).toHaveText('03');
    await expect(activeText(page, 'day')).toHaveText('15');
    await expect(panel).toHaveScreenshot('birthday-19990315.png', SHEET_SHOT);

    // two rows down on the month wheel
    const box = (await wheel(page, 'month').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Two rows make 72 pixels, so a row is 36 high and the month goes from 03 to 05. Year and day
    // stay put, which is why 19990515 is expected.
    await page.mouse.wheel(0, 72);
    await expect(activeText(page, 'month')).toHaveText('05');
    // The active row can change while the wheel is still moving; the pause lets it come to rest
    // before confirm is tapped.
    await page.waitForTimeout(300);
    await panel.getByRole('button', { name: ko['confirm'] }).click();
    await expect(status(page)).toHaveText('birthday: 19990515');
  });

  test('offer nothing later than today 19 years ago nor earlier than 1 January 80 years ago', async ({ page }) => {
    const panel = await openPicker(page, '19990315');
    // allTextContents reads the options at once and does not wait for them, so callers must first
    // wait for the wheel to be rebuilt or poll the result.
    const texts = (strWheel: string) => wheel(page, strWheel).locator('ion-picker-column-option').allTextContents();
    const arrYears = await texts('year');
    // The bounds follow from the fixed day: 2025 minus 80 is 1945 and 2025 minus 19 is 2006,
    // listed in ascending order.
    expect([arrYears[0], arrYears[arrYears.length - 1]]).toEqual(['1945', '2006']);
    // the last year offers months up to June and, in June, days up to the 15th
    await wheel(page, 'year').evaluate((el: HTMLIonPickerColumnElement) => el.setValue('2006'));
    await expect(activeText(page, 'year')).toHaveText('2006');
    expect(await texts('month')).toEqual(['01', '02', '03', '04', '05', '06']);
    await wheel(page, 'month').evaluate((el: HTMLIonPickerColumnElement) => el.setValue('6'));
    // The days are rebuilt after the month changes, so the list is polled until it has shrunk to
    // 15 entries.
    await expect.poll(() => texts('day')).toHaveLength(15);
    await page.waitForTimeout(300);
    await panel.getByRole('button', { name: ko['confirm'] }).click();
    // Day 15 was chosen from the start and is still on offer, so the result is the latest date
    // allowed, 15 June 2006.
    await expect(status(page)).toHaveText('birthday: 20060615');
  });
});

test.describe('sign-up terms', () => {
  const row = (page: Page, strType: string) => page.locator(`[data-terms="${strType}"]`);
  const essential = (page: Page) => page.locator('.lm-terms-sheet__essential');

  // As with the birthday wheels, the panel is handed back only after it has stopped sliding.
  async function openTerms(page: Page) {
    await openGallery(page, 'signup-terms');
    await action(page, 'open').click();
    const panel = sheetPanel(page, 'signup-terms');
    await sheetSettled(page, panel);
    return panel;
  }

  test('with nothing ticked, the required-terms button ticks the required rows, stores the rest as off and goes on', async ({ page }) => {
    const panel = await openTerms(page);
    await expect(panel.locator('[data-checked="true"]')).toHaveCount(0);
    await expect(essential(page)).toHaveText(ko['account_essential_agree']);
    await expect(panel).toHaveScreenshot('terms-unticked.png', SHEET_SHOT);

    await essential(page).click();
    // The ticks have to be checked before the sheet's disappearance is awaited, because the rows
    // vanish with it.
    for (const t of ['ageMore19', 'serviceUse', 'private']) await expect(row(page, t)).toHaveAttribute('data-checked', 'true');
    await expect(panel.locator('[data-checked="true"]')).toHaveCount(3);
    await expect(panel).toHaveCount(0);
    // The first number counts how often the sheet went on to the next step. The required terms are
    // not listed here, only the four optional consents, and those are stored as false.
    await expect(status(page)).toHaveText('next: 1\nlocation: false\nprivateUse: false\nsensitiveInfo: false\nmarketing: false');
  });

  test('reads "next" once the required rows and one optional row are ticked, and loses it again', async ({ page }) => {
    const panel = await openTerms(page);
    for (const t of ['ageMore19', 'serviceUse', 'private']) await row(page, t).locator('.lm-terms-row__check').click();
    // required alone is not enough
    await expect(essential(page)).toHaveText(ko['account_essential_agree']);
    // The label toggles a row just as the check mark does, and one optional tick on top of the
    // three required ones is what changes the button.
    await row(page, 'marketing').locator('.lm-terms-row__label').click();
    await expect(essential(page)).toHaveText(ko['next']);
    await expect(essential(page)).toHaveCSS('background-color', 'rgb(15, 26, 22)');
    await expect(panel).toHaveScreenshot('terms-ready.png', SHEET_SHOT);
    // Tapping a ticked row unticks it. With a required term missing, the optional tick no longer
    // counts and the button goes back to its first text.
    await row(page, 'serviceUse').locator('.lm-terms-row__label').click();
    await expect(essential(page)).toHaveText(ko['account_essential_agree']);
  });

  test('agree-to-all ticks every row and stores every optional consent', async ({ page }) => {
    const panel = await openTerms(page);
    await panel.locator('.lm-terms-sheet__all').click();
    // Seven rows are the three required terms and the four optional ones.
    await expect(panel.locator('[data-checked="true"]')).toHaveCount(7);
    // Agreeing to all moves on by itself; no second button is tapped before the status shows one
    // step forward.
    await expect(status(page)).toHaveText('next: 1\nlocation: true\nprivateUse: true\nsensitiveInfo: true\nmarketing: true');
  });

  test("an arrow opens its term's page over the sheet; the back arrow and the back key come back to the sheet as it was", async ({
    page,
    consoleErrors,
  }) => {
    const panel = await openTerms(page);
    // The marker shows that the gallery is ready to open pages; an arrow tapped earlier could find
    // nothing to open. It need only be in the document, not visible.
    await expect(page.locator('[data-gallery-pages="ready"]')).toBeAttached();
    // This tick is the trace that shows, after each return, that the sheet kept its state and was
    // not built anew.
    await row(page, 'marketing').locator('.lm-terms-row__check').click();
    const webView = page.locator('[data-screen="common_web_view"]');
    // Gives the tag of the topmost element at the point, half way across a screen 390 wide. Over
    // an embedded page the browser answers with the frame element itself, not with something
    // inside it.
    const pageOnTop = () => page.evaluate(() => document.elementFromPoint(195, 500)?.tagName);

    // Each entry carries its own way back, so the arrow in the app bar and the back key are both
    // tried in one run.
    for (const [strType, strPath, strTitle, back] of [
      ['serviceUse', '/web/terms/service', '서비스 이용약관', () => webView.getByTestId('app-bar-back').click()],
      ['privateUse', '/web/terms/privacy', '개인정보 처리방침', () => pressBack(page)],
    ] as const) {
      await row(page, strType).locator('.lm-terms-row__arrow').click();
      await expect(webView).toBeVisible();
      // The page is what a tap in the middle of the screen reaches, not the sheet under it.
      await expect.poll(pageOnTop).toBe('IFRAME');
      // …and it hides the sheet: the web view itself is see-through.
      await expect(webView).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      const frame = page.frameLocator('[data-screen="common_web_view"] iframe');
      await expect(frame.locator('body')).toContainText(strTitle);
      // Only the path is compared, so host and query may vary. The frame's own address is read,
      // which shows that the right page was loaded.
      expect(page.frames().some((f) => new URL(f.url()).pathname === strPath)).toBe(true);

      await back();
      await expect(webView).toHaveCount(0);
      // The modal that carried the page has to go too; left behind, it could still lie over the
      // sheet and catch its taps.
      await expect(page.locator('ion-modal.lm-over-sheet')).toHaveCount(0);
      await expect(panel).toBeVisible();
      await expect(row(page, 'marketing')).toHaveAttribute('data-checked', 'true');
    }
    // The sheet takes taps again, and nothing was stored on the way.
    await row(page, 'serviceUse').locator('.lm-terms-row__check').click();
    // One tap leaves this row ticked, so tapping its arrow earlier cannot have ticked it.
    await expect(row(page, 'serviceUse')).toHaveAttribute('data-checked', 'true');
    await expect(status(page)).toHaveText('next: 0\nlocation: false\nprivateUse: false\nsensitiveInfo: false\nmarketing: false');
    expect(consoleErrors).toEqual([]);
  });

  test('closed by a tap above it, it stores nothing and goes nowhere; opened again it starts unticked', async ({ page }) => {
    const panel = await openTerms(page);
    await row(page, 'marketing').locator('.lm-terms-row__check').click();
    // The point lies above the panel, on the backdrop, which dismisses the sheet.
    await page.mouse.click(195, 100);
    await expect(panel).toHaveCount(0);
    // A zero count and four false values show that the tick made before closing was dropped.
    await expect(status(page)).toHaveText('next: 0\nlocation: false\nprivateUse: false\nsensitiveInfo: false\nmarketing: false');
    await action(page, 'open').click();
    await expect(sheetPanel(page, 'signup-terms').locator('[data-checked="true"]')).toHaveCount(0);
  });
});

test.describe('region sheets', () => {
  const cell = (page: Page, strSido: string) => page.locator(`.lm-area-cell[data-sido="${strSido}"]`);

  // The open action starts with 서울 강남구 chosen, while open-empty starts with no region at all.
  async function openArea(page: Page, strAction = 'open') {
    await openGallery(page, 'active-area');
    await action(page, strAction).click();
    const panel = sheetPanel(page, 'active-area');
    await sheetSettled(page, panel);
    return panel;
  }

  test('shows the provinces three to a row with the current choice in yellow', async ({ page }) => {
    const panel = await openArea(page);
    await expect(panel.locator('.lm-area-sheet__title')).toHaveText(ko['setting_profile_update_active_area_title']);
    await expect(cell(page, 'SD01')).toHaveCSS('background-color', 'rgb(255, 242, 187)');
    // Province and district are separate pieces of text in the cell, and the comparison sees them
    // joined without a space.
    await expect(cell(page, 'SD01')).toHaveText('서울강남구');
    await expect(cell(page, 'SD02')).toHaveCSS('background-color', 'rgb(244, 245, 249)');
    // (390 - 60) / 3 wide, 60 high; seventeen cells make six rows, the last with two
    const first = (await cell(page, 'SD01').boundingBox())!;
    expect([Math.round(first.width), Math.round(first.height)]).toEqual([110, 60]);
    const last = (await cell(page, 'SD17').boundingBox())!;
    const x16 = (await cell(page, 'SD16').boundingBox())!;
    // Five full rows hold fifteen cells, so the sixteenth starts the sixth row and lines up with
    // the first.
    expect(Math.round(x16.x)).toBe(Math.round(first.x));
    // A cell 110 wide and a gap of 10 put the next one 120 further right.
    expect(Math.round(last.x - x16.x)).toBe(120);
    // From the first row to the sixth there are five steps of 70, a height of 60 plus a gap of 10,
    // which makes 350.
    expect(Math.round(last.y - first.y)).toBe(5 * 70);
    await expect(panel).toHaveScreenshot('area-sheet.png', SHEET_SHOT);
  });

  test('a province with several districts asks for one in a list; the choice shows under the province', async ({ page }) => {
    await openArea(page);
    await cell(page, 'SD02').click();
    const card = dialogCard(page);
    await expect(card.locator('[data-dialog="select-sigungu"]')).toBeVisible();
    await expect(card.getByRole('button')).toHaveCount(9);
    await expect(card).toHaveScreenshot('area-districts.png', SHEET_SHOT);
    await card.getByRole('button', { name: '해운대구' }).click();
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    await expect(cell(page, 'SD02')).toHaveText('부산해운대구');
    // Only one region can be chosen, so the former province loses its district as soon as another
    // takes over.
    await expect(cell(page, 'SD01')).toHaveText('서울');
    await page.locator('.lm-area-sheet__confirm').click();
    await expect(sheetPanel(page, 'active-area')).toHaveCount(0);
    // The report gives code and name for the province, then for the district, and the count shows
    // that confirm fired once.
    await expect(status(page)).toHaveText('confirm: 1\nSD02 부산 / SD02009 해운대구');
  });

  test('a long district list stays within 70 % of the screen and scrolls', async ({ page }) => {
    await openArea(page);
    await cell(page, 'SD01').click();
    const list = dialogCard(page).locator('[data-dialog="select-sigungu"]');
    await expect(list.getByRole('button')).toHaveCount(25);
    const card = (await dialogCard(page).boundingBox())!;
    // 70 % of a screen 844 high is 590.8, and the extra pixel leaves room for rounding.
    expect(card.height).toBeLessThanOrEqual(0.7 * 844 + 1);
    // This entry lies beyond the visible part of the 25, so choosing it works only if the list can
    // be scrolled.
    const last = list.getByRole('button', { name: '강동구' });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(cell(page, 'SD01')).toHaveText('서울강동구');
  });

  test('leaving the district list with the back key keeps the earlier district', async ({ page }) => {
    await openArea(page);
    await cell(page, 'SD03').click();
    await expect(dialogCard(page)).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    // The back key closes only the topmost layer; the sheet underneath has to stay open.
    await expect(sheetPanel(page, 'active-area')).toBeVisible();
    await expect(cell(page, 'SD03')).toHaveText('대구');
    await page.locator('.lm-area-sheet__confirm').click();
    await expect(status(page)).toHaveText('confirm: 1\nSD03 대구 / SD01023 강남구');
  });

  test('a province of one district is chosen with one tap and names no district', async ({ page }) => {
    await openArea(page, 'open-empty');
    const confirm = page.locator('.lm-area-sheet__confirm');
    await expect(confirm).toHaveCSS('background-color', 'rgb(223, 228, 236)');
    // With a single district there is nothing to ask, so the choice is complete at once and the
    // confirm button turns from grey to dark.
    await cell(page, 'SD09').click();
    await expect(page.locator('ion-modal.lm-center-dialog')).toHaveCount(0);
    await expect(cell(page, 'SD09')).toHaveText('세종');
    await expect(confirm).toHaveCSS('background-color', 'rgb(15, 26, 22)');
    await confirm.click();
    // The cell shows the province alone, yet the report still carries the district's code and
    // name.
    await expect(status(page)).toHaveText('confirm: 1\nSD09 세종 / SD09001 세종시');
  });

  test('confirm before any choice closes and reports the values as they were', async ({ page }) => {
    const panel = await openArea(page, 'open-empty');
    await expect(panel.locator('.lm-area-sheet__bottom')).toHaveScreenshot('area-confirm-grey.png', SHEET_SHOT);
    // The button is grey but still reacts: it closes the sheet and counts as one confirm.
    await page.locator('.lm-area-sheet__confirm').click();
    await expect(panel).toHaveCount(0);
    // All four values are empty, so only the separators are left. The comparison ignores
    // differences in the amount of white space.
    await expect(status(page)).toHaveText('confirm: 1\n /  ');
  });
});
