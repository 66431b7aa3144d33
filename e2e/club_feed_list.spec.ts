/*
 * Tests the club's feed list: paging by scrolling, drawing just the rows near the view, locked
 * posts for visitors, and what is shown when a page fails or the feed is empty. The requests
 * caught by watch are as important as the rows, because the last_board_id they carry shows where
 * each page goes on from. Since a row far from the view is not in the document, scrollTo brings a
 * post near before a test uses it. Tests that need a whole feed set it up on the dev server before
 * the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { openShellAs, watch } from './app_links.ts';
import { CLUB, CLUB_MASTER, clearFaults, ko, openLink } from './club_helpers.ts';
import { commonDialog, expect, screen, test, type Devserver } from './fixtures.ts';

const LIST_PATH = '/api/club/club_feed_list';
/** Club 100's seeded posts: 3 a member's post with photos and comments, 5 a members-only post. */
const POST_WITH_COMMENTS = 3;
const MEMBERS_ONLY_POST = 5;
/** Not a member of club 100. */
const VISITOR = 1004;

/**
 * Finds nothing while the post is outside the drawn part of the list, even when the app already
 * holds it.
 */
const row = (list: Locator, nFeedId: number) => list.locator(`[data-testid="feed-row"][data-feed-id="${nFeedId}"]`);
/**
 * Reads the cursor from the form-encoded body of the given requests, in the order they were
 * caught. The first page asks with '0'; a request without the field gives null.
 */
const lastBoardIds = (seen: { postData(): string | null }[]) =>
  seen.map((r) => new URLSearchParams(r.postData() ?? '').get('last_board_id'));

async function openList(page: Page, nClubId = CLUB): Promise<Locator> {
  await openLink(page, `lumetta://?action=feed_list&clubid=${nClubId}`);
  const list = screen(page, 'club_feed_list');
  await expect(list).toHaveAttribute('data-phase', 'ready');
  // Ionic keeps this class on a page until it may be shown. Scrolling and measuring before that
  // would work on a page that is not visible yet.
  await expect(list).not.toHaveClass(/ion-page-invisible/);
  return list;
}

/** Scrolls the feed to its end as it stands, as a member's thumb would. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (el) => {
    // The box that really scrolls is inside the ion-content component, which hands it out through
    // this asynchronous call.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // One jump to the end as it is now. Posts that arrive afterwards lengthen the feed, so another
    // call is needed to reach the new end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls down until `target` is drawn (the list draws only the rows near the view), then to it. */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  // Stops at once if the target is drawn already, and after 40 steps at the latest. A step of 0.8
  // of the view keeps a fifth in common with the last one, so rows are not jumped over: a view of
  // 800 px moves by 640.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await list.locator('ion-content').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollBy(0, scroller.clientHeight * 0.8);
    });
    // Gives the list a moment to draw the rows for the new position before they are counted again.
    await list.page().waitForTimeout(50);
  }
  // Its own scroller only: scrolling every box around it would move the page under the list.
  await target.evaluate(async (el) => {
    // Puts the target 60 px below the top of the scroller. With the target at 500 and the
    // scroller's top at 100, the position grows by 340 and the target ends at 160.
    const scroller = await el.closest('ion-content')?.getScrollElement();
    if (scroller) scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 60;
  });
  await expect(target).toBeInViewport();
}

async function dismissNetworkAlert(page: Page, devserver: Devserver): Promise<void> {
  await expect(commonDialog(page)).toContainText(ko['check_network']);
  // Comes before the answer to the alert, so a retry started after it no longer meets the fault.
  await clearFaults(devserver);
  await commonDialog(page).getByRole('button').click();
}

test.describe('club feed list', () => {
  test('a long feed: three pinned posts, the next pages by scrolling, never a post twice, and only a few rows drawn', async ({
    page,
    devserver,
  }) => {
    await devserver.post('/__test/club_feeds/seed', { club_id: CLUB, count: 2000, members_only_every: 7, photo_every: 5 });
    await openShellAs(page, devserver, CLUB_MASTER);
    // Started before the list opens, so the first page with its '0' is among the requests.
    const pages = watch(page, LIST_PATH);
    const list = await openList(page);
    // Four posts are pinned; the strip keeps three.
    await expect(list.getByTestId('feed-fix').getByTestId('page-dots').locator('.lm-page-dots__dot')).toHaveCount(3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('feed-list-ko.png') });

    for (let i = 0; i < 4; i++) {
      // Waiting for a new request in each round keeps the next scroll from hitting the same end
      // again before anything was asked for.
      const nBefore = pages.length;
      await scrollToEnd(list);
      await expect.poll(() => pages.length).toBeGreaterThan(nBefore);
    }
    const ids = lastBoardIds(pages);
    expect(ids[0]).toBe('0');
    // Each page asks after the last post held: the cursors fall, never repeat.
    const cursors = ids.slice(1).map(Number);
    // Sorts a copy, since sort changes its array. Equal order shows that the cursors never rise,
    // and the set below shows that none repeats: 30, 20, 20 would pass here but leave two values
    // out of three there.
    expect([...cursors].sort((a, b) => b - a)).toEqual(cursors);
    expect(new Set(cursors).size).toBe(cursors.length);
    // Takes the ids of all drawn rows in a single call, so the list cannot redraw between two of
    // them.
    const shown = await list.locator('[data-testid="feed-row"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-feed-id')));
    expect(new Set(shown).size).toBe(shown.length);
    // Fifty posts and more are held; the list draws only what is near the view.
    expect(shown.length).toBeLessThan(25);
  });

  test('a short feed asks once more, gets nothing, and stops asking', async ({ page, devserver }) => {
    await openShellAs(page, devserver, CLUB_MASTER);
    const pages = watch(page, LIST_PATH);
    // Club 101 has three posts.
    const list = await openList(page, 101);
    const tail = list.getByTestId('feed-tail');
    await scrollTo(list, tail);
    await expect(tail).toHaveAttribute('data-tail', 'end');
    // Scrolls again after the end was reported and leaves half a second in which a needless third
    // request would show up.
    await scrollToEnd(list);
    await page.waitForTimeout(500);
    const strOldest = await list.getByTestId('feed-row').last().getAttribute('data-feed-id');
    // Exactly two requests: the first page, then one that asks after the oldest post, which is the
    // last row.
    expect(lastBoardIds(pages)).toEqual(['0', strOldest]);
  });

  test('a like and a comment given in the post detail show in the list without a reload', async ({ page, devserver }) => {
    await openShellAs(page, devserver, CLUB_MASTER);
    const list = await openList(page);
    // Started after the first page has come, so a '0' among these requests would mean the feed was
    // loaded again.
    const pages = watch(page, LIST_PATH);
    const post = row(list, POST_WITH_COMMENTS);
    await scrollTo(list, post);
    // The post is liked from the start, so the tap in the detail takes the like back, and the list
    // must follow in that direction.
    await expect(post.getByTestId('feed-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(post.getByTestId('comment-summary-row')).toHaveCount(2);
    await post.getByTestId('feed-content').click();

    const detail = screen(page, 'club_feed_detail');
    await expect(detail.getByTestId('feed-post')).toBeVisible();
    await detail.getByTestId('feed-like').click();
    await expect(detail.getByTestId('feed-like')).toHaveAttribute('aria-pressed', 'false');
    await detail.getByTestId('feed-input-text').fill('목록에서도 보여요');
    await detail.getByTestId('feed-input-send').click();
    // Waits until the comment is drawn in the detail, so the test does not go back while it is
    // still being sent.
    await expect(detail.locator('[data-testid="comment"]').first()).toContainText('목록에서도 보여요');
    await detail.getByTestId('app-bar-back').click();

    await expect(detail).toHaveCount(0);
    await expect(post.getByTestId('feed-like')).toHaveAttribute('aria-pressed', 'false');
    await expect(post.getByTestId('feed-like-count')).toHaveText('2');
    await expect(post.getByTestId('feed-comment-count')).toHaveText('4');
    // The new comment comes first in the row's short summary, as it does in the detail.
    await expect(post.getByTestId('comment-summary-row').first()).toContainText('목록에서도 보여요');
    // Only the next page was asked for; the feed was never loaded again.
    expect(lastBoardIds(pages)).not.toContain('0');
  });

  test('a visitor: members-only posts are blurred and do nothing, no pinned strip or pencil, and the join bar', async ({
    page,
    devserver,
  }) => {
    await openShellAs(page, devserver, VISITOR);
    const list = await openList(page);
    await expect(list.getByTestId('feed-fix')).toHaveCount(0);
    await expect(list.getByTestId('app-bar-write')).toHaveCount(0);
    await expect(page.getByTestId('club-join-bar')).toHaveAttribute('data-kind', 'join');

    const locked = row(list, MEMBERS_ONLY_POST);
    await scrollTo(list, locked);
    await expect(locked).toHaveAttribute('data-locked', 'true');
    await expect(locked.getByTestId('feed-content')).toHaveText(ko['feed_can_not_access']);
    await expect(locked.getByTestId('comment-summary-blur')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('feed-list-visitor-ko.png') });
    // Both watches start just before the taps, so whatever they catch was caused by tapping the
    // locked post.
    const reads = watch(page, '/api/club/club_board_info');
    const likes = watch(page, '/api/club/club_board_like');
    await locked.getByTestId('feed-content').click();
    await locked.getByTestId('feed-like').click();
    await locked.getByTestId('feed-comment').click();
    // The checks for nothing would pass at once, so a page or a request gets time to appear first.
    await page.waitForTimeout(400);
    await expect(screen(page, 'club_feed_detail')).toHaveCount(0);
    expect([reads.length, likes.length]).toEqual([0, 0]);

    // An open post of the same feed opens as usual.
    await scrollTo(list, row(list, POST_WITH_COMMENTS));
    await row(list, POST_WITH_COMMENTS).getByTestId('feed-content').click();
    await expect(screen(page, 'club_feed_detail').getByTestId('feed-post')).toBeVisible();
  });

  test('a failed page keeps the posts and offers a retry row; the retry goes on from the same post', async ({ page, devserver }) => {
    await openShellAs(page, devserver, CLUB_MASTER);
    const list = await openList(page);
    const pages = watch(page, LIST_PATH);
    // Set once the first page is in, so the posts on screen come from a good answer and the next
    // page is what fails.
    await devserver.fault({ path: LIST_PATH, drop: true });
    await scrollToEnd(list);
    await dismissNetworkAlert(page, devserver);
    const tail = list.getByTestId('feed-tail');
    await scrollTo(list, tail);
    await expect(tail).toHaveAttribute('data-tail', 'failed');
    await expect(tail).toContainText(ko['club_feed_more_failed']);
    await expect(list.getByTestId('feed-row').first()).toBeVisible();
    // The failed page raises one alert; scrolling to the tail must not ask again and bring up
    // another.
    await expect(commonDialog(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('feed-list-retry-ko.png') });

    await tail.getByRole('button', { name: ko['load_retry'] }).click();
    // Post 1 was not reachable before the retry, so arriving at it shows that the missing page has
    // come.
    await scrollTo(list, row(list, 1));
    const ids = lastBoardIds(pages);
    // The first request caught is the failed one. The last must carry the same cursor; another one
    // would skip posts or load them twice.
    expect(ids.at(-1)).toBe(ids[0]);
  });

  test('a first page that does not come says so and offers a retry, not the empty feed', async ({ page, devserver }) => {
    await openShellAs(page, devserver, CLUB_MASTER);
    await devserver.fault({ path: LIST_PATH, drop: true });
    // Opened directly because openList waits for the phase 'ready', while this list goes to
    // 'failed'.
    await openLink(page, `lumetta://?action=feed_list&clubid=${CLUB}`);
    await dismissNetworkAlert(page, devserver);
    const list = screen(page, 'club_feed_list');
    await expect(list).toHaveAttribute('data-phase', 'failed');
    await expect(list.getByTestId('load-failed')).toContainText(ko['check_network']);
    // An unread feed must not be passed off as one without posts.
    await expect(list).not.toContainText(ko['club_feed_empty']);
    await list.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(list).toHaveAttribute('data-phase', 'ready');
    await expect(list.getByTestId('feed-row').first()).toBeVisible();
  });

  test('an empty feed shows its empty text', async ({ page, devserver }) => {
    await devserver.post('/__test/club_feeds/clear', { club_id: CLUB });
    await openShellAs(page, devserver, CLUB_MASTER);
    // openList works here as well, because a feed without posts still reaches the phase 'ready'.
    const list = await openList(page);
    await expect(list).toContainText(ko['club_feed_empty']);
    await expect(list.getByTestId('feed-row')).toHaveCount(0);
  });
});
