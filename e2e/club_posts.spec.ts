/*
 * Tests club posts in the browser as the master of club 100: writing, editing, liking, commenting,
 * reporting, deleting, and what remains when a call is dropped. Two screens do most of the work:
 * the detail shows a post with its comments, and the writer serves both a new post and an edit
 * opened from the detail's menu. Results are checked on the page and, in several places, in the
 * server's record through storedPost. One test deletes post 1 and the next opens it, so each needs
 * the seeded posts in place at its start.
 */
import type { Locator, Page } from '@playwright/test';
import { openShellAs, sendAppLink } from './app_links.ts';
import { clearFaults, ko, sheetButton } from './club_helpers.ts';
import { commonDialog, DEVSERVER, expect, screen, test } from './fixtures.ts';

/** The seeded member who is master of club 100. */
const MASTER = 1000;
const CLUB = 100;
/** Club 100's seeded posts: 1 the master's pinned post, 3 member 1003's post with three photos and two threads. */
const MY_POST = 1;
/**
 * Its three seeded comments are 3, 4 and 5, where 5 is a reply in the thread of 4.
 */
const THREAD_POST = 3;

interface StoredPost {
  contents: string;
  images: string[];
  is_fix: boolean;
  /**
   * 2 while the members-only switch is on, 1 once it is off.
   */
  board_open: number;
  /**
   * Newest last, as the tests read it. parent_comment_id is the comment that heads the thread, and
   * tag_user_id the member being answered: a reply to comment 5 is stored with parent 4.
   */
  comments: { comment_id: number; parent_comment_id: number; tag_user_id: number; contents: string }[];
  likes: number[];
}

/**
 * The route reports a missing post by a flag, so a deleted one comes back as undefined and not as
 * a failed read.
 */
async function storedPost(nFeedId: number): Promise<StoredPost | undefined> {
  const found = (await (await fetch(`${DEVSERVER}/__test/club_feeds/${nFeedId}`)).json()) as { exists: boolean; post?: StoredPost };
  return found.exists ? found.post : undefined;
}

/**
 * Waits for the post itself, so it is of use only while club_board_info answers; the test that
 * drops that call beforehand sends the link itself.
 */
async function openDetail(page: Page, nFeedId: number): Promise<Locator> {
  await sendAppLink(page, `lumetta://?action=feed_detail&clubid=${CLUB}&feedid=${nFeedId}&retain=true`);
  const detail = screen(page, 'club_feed_detail');
  await expect(detail.getByTestId('feed-post')).toBeVisible();
  return detail;
}

const comment = (detail: Locator, nId: number) => detail.locator(`[data-testid="comment"][data-comment-id="${nId}"]`);
const confirmButton = (page: Page) => screen(page, 'club_feed_add').getByRole('button', { name: ko['next'] });

/** Picks a picture from the album and crops it as it comes. */
async function addPhoto(page: Page, slot: Locator, strFile: string): Promise<void> {
  // The listener has to be in place before the taps, since the chooser opens during them; it is
  // awaited once they are done.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await sheetButton(page, 'image_media_album').click();
  // A relative path is resolved from the directory the tests are run in.
  await (await chooser).setFiles(strFile);
  const cropper = page.locator('[data-dialog="image-cropper"]');
  // Matches the button only when it is enabled, so the click waits for the cropper to be ready.
  await cropper.getByRole('button', { name: ko['image_crop_done'] }).and(page.locator('[aria-disabled="false"]')).click();
  // The next photo uses the same locator, so this cropper must be gone before another opens.
  await expect(cropper).toHaveCount(0);
}

test.describe('club posts', () => {
  test('the master writes a pinned members-only post with photos, sees it with the viewer, and edits its text', async ({
    page,
    devserver,
  }) => {
    await openShellAs(page, devserver, MASTER);
    await sendAppLink(page, `lumetta://?action=new_feed&clubid=${CLUB}&ismaster=1&retain=true`);
    const writer = screen(page, 'club_feed_add');
    await expect(writer.getByTestId('feed-add-form')).toBeVisible();
    await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'true');

    const slots = writer.getByTestId('photo-slot');
    await addPhoto(page, slots.nth(0), 'public/assets/image/img_intro.png');
    // Any empty slot adds at the end.
    await addPhoto(page, slots.nth(6), 'public/assets/image/img_restriction_use.png');
    // Counts filled slots: new pictures are marked photo, while those of a stored post show as
    // image in the edit below.
    await expect(writer.locator('[data-slot="photo"]')).toHaveCount(2);
    // Photos alone are enough as long as the post is not pinned.
    await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'false');

    // A pinned post needs a text.
    await writer.getByTestId('switch-fix').click();
    await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'true');
    await writer.locator('textarea').fill('이번 주 토요일 산책은 올림픽공원에서 합니다.');
    await writer.getByTestId('switch-members-only').click();
    await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: test.info().outputPath('writer-ko.png') });
    // Registered before the tap so the answer cannot slip by; its board_id is how the test learns
    // the id of the new post.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/club/club_board_new'));
    await confirmButton(page).click();
    const nFeedId = ((await (await created).json()) as { data: { info: { board_id: number } } }).data.info.board_id;
    await expect(writer).toHaveCount(0);
    expect(await storedPost(nFeedId)).toMatchObject({
      is_fix: true,
      board_open: 2,
      contents: '이번 주 토요일 산책은 올림픽공원에서 합니다.',
    });
    expect((await storedPost(nFeedId))?.images).toHaveLength(2);

    const detail = await openDetail(page, nFeedId);
    // replace with a string changes the first match only, so the first call fills in the page and
    // the second the total: photo 1 of 2.
    await expect(detail.getByRole('button', { name: ko['club_feed_photo_page'].replace('%d', '1').replace('%d', '2') })).toBeVisible();
    await expect(detail.getByTestId('page-dots')).toBeVisible();
    await expect(detail).not.toHaveClass(/ion-page-invisible/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('detail-ko.png') });
    await detail.getByRole('button', { name: ko['club_feed_photo_page'].replace('%d', '1').replace('%d', '2') }).click();
    const viewer = page.locator('[data-dialog="image-viewer"]');
    await expect(viewer.locator('img')).toBeVisible();
    await viewer.click();
    await expect(viewer).toHaveCount(0);

    // Edit: the text and the switches only; the photos stay.
    await detail.getByTestId('feed-owner').getByRole('button', { name: ko['more'] }).click();
    await sheetButton(page, 'more_menu_modify').click();
    // Waiting for the stored text also makes sure that the post has loaded before the field is
    // filled anew.
    await expect(writer.locator('textarea')).toHaveValue('이번 주 토요일 산책은 올림픽공원에서 합니다.');
    // Ionic sets this class on a toggle that is on.
    await expect(writer.getByTestId('switch-fix')).toHaveClass(/toggle-checked/);
    await expect(writer.getByTestId('switch-members-only')).toHaveClass(/toggle-checked/);
    await expect(writer.locator('[data-slot="image"]')).toHaveCount(2);
    await writer.locator('textarea').fill('장소가 양재천으로 바뀌었어요.');
    await writer.getByTestId('switch-members-only').click();
    await confirmButton(page).click();
    await expect(writer).toHaveCount(0);
    // The detail follows the edit through the writer's event.
    await expect(detail.getByTestId('feed-content')).toHaveText('장소가 양재천으로 바뀌었어요.');
    expect(await storedPost(nFeedId)).toMatchObject({ is_fix: true, board_open: 1, contents: '장소가 양재천으로 바뀌었어요.' });
    expect((await storedPost(nFeedId))?.images).toHaveLength(2);
  });

  test('like, comment, reply with the tag, delete a thread and report a comment', async ({ page, devserver }) => {
    await openShellAs(page, devserver, MASTER);
    const detail = await openDetail(page, THREAD_POST);
    const like = detail.getByTestId('feed-like');
    // The master likes this post from the start, so the tap takes a like away and leaves 2.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(detail.getByTestId('feed-like-count')).toHaveText('2');

    const input = detail.getByTestId('feed-input-text');
    await input.fill('사진 너무 예뻐요');
    await detail.getByTestId('feed-input-send').click();
    await expect(input).toHaveValue('');
    await expect(detail.getByTestId('comment').first()).toContainText('사진 너무 예뻐요');
    await expect(detail.getByTestId('feed-comment-count')).toHaveText('4');

    // Answering the reply of comment 4's thread tags its author and stays in that thread.
    await comment(detail, 5).getByTestId('comment-reply').click();
    const tag = detail.getByTestId('feed-input-tag');
    await expect(tag).toHaveText(`@커피한잔 ${ko['club_feed_comment_tag_title']}`);
    await input.fill('저도 다음엔 갈게요');
    await page.screenshot({ path: test.info().outputPath('reply-ko.png') });
    await detail.getByTestId('feed-input-send').click();
    await expect(tag).toHaveCount(0);
    // Its id is given by the server, so the reply is found by its text. The locator is looked up
    // anew each time, so it can later show that the reply has gone.
    const reply = detail.getByTestId('comment').filter({ hasText: '저도 다음엔 갈게요' });
    await expect(reply.locator('.lm-highlight')).toHaveText('@커피한잔');
    await expect(reply).toHaveAttribute('data-depth', '2');
    const order = await detail.getByTestId('comment').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-comment-id')));
    expect(order.indexOf(await reply.getAttribute('data-comment-id'))).toBe(order.indexOf('5') + 1);
    expect((await storedPost(THREAD_POST))?.comments.at(-1)).toMatchObject({ parent_comment_id: 4, tag_user_id: 1003 });

    // The master deletes comment 4: its replies go with it, after asking.
    await comment(detail, 4).getByTestId('comment-more').click();
    await sheetButton(page, 'more_menu_delete').click();
    await expect(commonDialog(page)).toContainText(ko['club_feed_comment_delete_confirm_message']);
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    // Of five comments, 4 goes with its two replies, 5 and the one just written: 5 - 3 = 2.
    await expect(detail.getByTestId('feed-comment-count')).toHaveText('2');
    await expect(comment(detail, 4)).toHaveCount(0);
    await expect(reply).toHaveCount(0);
    expect((await storedPost(THREAD_POST))?.comments.map((c) => c.comment_id)).not.toContain(4);

    // A reported comment leaves the post open.
    await comment(detail, 3).getByTestId('comment-more').click();
    await sheetButton(page, 'more_menu_report').click();
    const report = screen(page, 'club_report');
    await report.locator('[data-code]').first().click();
    await report.getByRole('button', { name: ko['club_report_do'] }).click();
    await report.getByRole('button', { name: ko['confirm'] }).click();
    await expect(report).toHaveCount(0);
    await expect(detail).toBeVisible();
    await expect(comment(detail, 3)).toBeVisible();
    const { reports } = (await (await fetch(`${DEVSERVER}/__test/clubs/reports`)).json()) as { reports: Record<string, unknown>[] };
    // Exactly one report, which names both the post and the comment; fields beyond these are let
    // through.
    expect(reports).toEqual([expect.objectContaining({ reporter: MASTER, club_id: CLUB, board_id: THREAD_POST, comment_id: 3 })]);
  });

  test('deleting the post asks first, then closes the detail', async ({ page, devserver }) => {
    await openShellAs(page, devserver, MASTER);
    const detail = await openDetail(page, MY_POST);
    const more = detail.getByTestId('feed-owner').getByRole('button', { name: ko['more'] });
    await more.click();
    await sheetButton(page, 'more_menu_delete').click();
    await expect(commonDialog(page)).toContainText(ko['club_feed_delete_messagebox_message']);
    await commonDialog(page).getByRole('button', { name: ko['no'] }).click();
    await expect(detail).toBeVisible();
    expect(await storedPost(MY_POST)).toBeDefined();

    // The "more" button takes one tap per lock period.
    await expect(async () => {
      await more.click();
      // A tap that falls in the lock opens nothing. The short limit ends such an attempt after
      // half a second, and toPass then taps again until the sheet shows.
      await expect(sheetButton(page, 'more_menu_delete')).toBeVisible({ timeout: 500 });
    }).toPass();
    await sheetButton(page, 'more_menu_delete').click();
    await commonDialog(page).getByRole('button', { name: ko['yes'] }).click();
    await expect(detail).toHaveCount(0);
    expect(await storedPost(MY_POST)).toBeUndefined();
  });

  test('an edit whose post did not load offers a retry and nothing to save', async ({ page, devserver }) => {
    await openShellAs(page, devserver, MASTER);
    const detail = await openDetail(page, MY_POST);
    // The detail loads through the same call, so it has to be open before the call is dropped.
    await devserver.fault({ path: '/api/club/club_board_info', drop: true });
    await detail.getByTestId('feed-owner').getByRole('button', { name: ko['more'] }).click();
    await sheetButton(page, 'more_menu_modify').click();
    const writer = screen(page, 'club_feed_add');
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    await expect(writer.getByTestId('load-failed')).toContainText(ko['club_feed_add_load_failed']);
    // The button is absent and not merely disabled, so a post that did not load cannot be
    // overwritten from here.
    await expect(confirmButton(page)).toHaveCount(0);
    await expect(writer.locator('textarea')).toHaveCount(0);
    await clearFaults(devserver);
    await writer.getByRole('button', { name: ko['load_retry'] }).click();
    // Part of the seeded text is enough to show that the stored post has arrived.
    await expect(writer.locator('textarea')).toHaveValue(/양재천/);
    await expect(writer.getByTestId('switch-fix')).toHaveClass(/toggle-checked/);
  });

  test('no connection: the detail says so and closes; a comment that could not be sent stays typed', async ({ page, devserver }) => {
    await openShellAs(page, devserver, MASTER);
    await devserver.fault({ path: '/api/club/club_board_info', drop: true });
    await sendAppLink(page, `lumetta://?action=feed_detail&clubid=${CLUB}&feedid=${THREAD_POST}&retain=true`);
    // The pipeline says why; once that is read, the detail goes.
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    await expect(screen(page, 'club_feed_detail')).toHaveCount(0);
    await clearFaults(devserver);

    const detail = await openDetail(page, THREAD_POST);
    // Drops only the sending of comments; the post is already loaded and stays.
    await devserver.fault({ path: '/api/club/club_board_comment_new', drop: true });
    const input = detail.getByTestId('feed-input-text');
    await input.fill('전송이 안 되는 댓글');
    await detail.getByTestId('feed-input-send').click();
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    await commonDialog(page).getByRole('button').click();
    // After a sent comment the field is emptied; here the text has to survive for another try.
    await expect(input).toHaveValue('전송이 안 되는 댓글');
    // Still the three seeded comments.
    await expect(detail.getByTestId('feed-comment-count')).toHaveText('3');
  });
});
