/*
 * Drives the club page in a real browser against the dev server: who sees which controls, what
 * joining costs and which step comes first, and when open pages close. A test signs in through
 * openAs, opens a club through openClub, then acts on the locator it gets back. Results are
 * checked on the drawn page, in the requests caught by watch, and in the server's stored state, so
 * a button that merely looks right is not enough. A watch has to start before the action whose
 * requests it counts, and a fault has to be set before the call it should hit.
 */
import type { Locator, Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink, watch } from './app_links.ts';
import { commonDialog, DEVSERVER, expect, screen, test, type Devserver } from './fixtures.ts';
import { newMember, pressBack, quietDay, seedPreferences, type TestMember } from './saved_login.ts';

/**
 * Expected texts are looked up by key in the Korean table, so a change of wording there does not
 * break these tests.
 */
const ko = buildLanguageTable()['ko'];

/** The seeded test member: master of club 100, member of 101 and 102, waiting at 103, a visitor of 104 (joins at once). */
const ME = 1000;

/** The app signed in as `member` (the seeded test member by default), on its main shell. */
async function openAs(page: Page, devserver: Devserver, member?: TestMember): Promise<void> {
  // The right side of ?? runs when no member is passed, so the seeded member is signed in here,
  // while a member from newMember brings its own login.
  const who = member ?? { user_id: ME, ...((await devserver.post('/__test/clubs/sign_in', { user_id: ME })) as { token: string }) };
  // The popup and the stored preferences are set before the first load; set later, they could miss
  // the start of the app.
  await devserver.post('/__test/home/event_popup', { popup: null });
  await seedPreferences(page, who, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
}

/**
 * Matches all open pages of one club, because the same club can be open more than once. Callers
 * either count the matches or pick one.
 */
const clubPage = (page: Page, nClubId: number) => page.locator(`[data-screen="club_detail"][data-club-id="${nClubId}"]`);

/** A club's page, opened by its link, once its club is drawn. */
async function openClub(page: Page, nClubId: number): Promise<Locator> {
  await sendAppLink(page, `lumetta://?action=club_detail&clubid=${nClubId}&retain=true`);
  // After 101, 102 and 101 again, two pages match club 101; the last in document order is the one
  // just opened. Without last(), the visibility check would fail on two matches.
  const detail = clubPage(page, nClubId).last();
  await expect(detail.getByTestId('club-intro')).toBeVisible();
  return detail;
}

/** An event of the screens of other areas (leaving, deleting a club), as they post it. */
async function postClubEvent(page: Page, strName: string, nClubId: number): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the name and the
  // club id are handed over as its argument.
  await page.evaluate(
    ([name, id]) => window.dispatchEvent(new CustomEvent('lumetta:bus-event', { detail: { strName: name, mapPayload: { nClubId: id } } })),
    [strName, nClubId] as const,
  );
}

/**
 * Reads the balance from the server's own record rather than from the screen, so a test can tell a
 * real charge from a drawn one.
 */
const carat = async (nUserId: number) =>
  ((await (await fetch(`${DEVSERVER}/__test/account/member/${nUserId}`)).json()) as { carat: number }).carat;
const caratDialog = (page: Page) => page.locator('[data-dialog="carat"]');
const greeting = (page: Page) => page.locator('[data-dialog="club-initial-enter"]');

test.describe('club page', () => {
  test('the master, a visitor, an applicant and a member each see their own page', async ({ page, devserver, consoleErrors }) => {
    await openAs(page, devserver);
    const master = await openClub(page, 100);
    // Five entries for the master, against four for the plain member of club 101 further down.
    await expect(master.locator('[data-menu]')).toHaveCount(5);
    await expect(master.getByTestId('club-join-bar')).toHaveCount(0);
    await expect(master.getByTestId('club-invite')).toBeVisible();
    await expect(master.locator('[data-group="member"] [data-testid="member-more"]')).toHaveText('+1');
    await expect(master.locator('[data-group="ready"] [data-user-id]')).toHaveCount(2);
    await expect(master.getByTestId('club-feed-card').first()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('master-ko.png') });

    // The earlier page is not closed first. Because clubPage filters by club id, these checks
    // cannot match the master's page by mistake.
    const visitor = await openClub(page, 104);
    await expect(visitor.getByTestId('club-menu')).toHaveCount(0);
    await expect(visitor.getByTestId('club-invite')).toHaveCount(0);
    const like = visitor.getByTestId('club-like');
    // The unpressed state is checked first, so the pressed state afterwards must come from this
    // tap.
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The pressed button shows the page's state; the stored list of likes shows that the like
    // reached the server.
    expect(((await (await fetch(`${DEVSERVER}/__test/clubs/104`)).json()) as { club: { likes: number[] } }).club.likes).toContain(ME);
    await page.screenshot({ path: test.info().outputPath('visitor-ko.png') });
    // A visitor may not open a member's profile.
    await visitor.locator('[data-group="member"] [data-user-id]').first().click();
    await expect(commonDialog(page)).toContainText(ko['club_detail_member_open_disable']);
    // Answered before the next link is sent, so the dialog does not stay in front of the
    // applicant's page.
    await commonDialog(page).getByRole('button').click();

    const applicant = await openClub(page, 103);
    await expect(applicant.getByTestId('club-join-bar')).toHaveAttribute('data-kind', 'waiting');
    await expect(applicant.getByTestId('club-join-bar')).toHaveText(ko['club_detail_member_join_ready']);

    const member = await openClub(page, 101);
    await expect(member.locator('[data-menu]')).toHaveCount(4);
    await member.getByTestId('club-more').click();
    await expect(screen(page, 'club_setting').getByTestId('club-setting-rows')).toHaveAttribute('data-role', 'member');
    expect(consoleErrors).toEqual([]);
  });

  test('a visitor joins at the shown price with one paid call, greets the club chat, and the page reads itself again', async ({
    page,
    devserver,
  }) => {
    await openAs(page, devserver);
    // Started before the club opens, so loads[0] is the very first read of the club, which the
    // last check of this test relies on.
    const loads = watch(page, '/api/club/club_info');
    const detail = await openClub(page, 104);
    // Taken before the cancelled attempt as well, so the later difference of 10 covers both
    // attempts together.
    const nBefore = await carat(ME);
    const joins = watch(page, '/api/club/club_join');

    // Cancelled: nothing is sent.
    await detail.getByTestId('club-join').click();
    await expect(caratDialog(page)).toContainText('10');
    await caratDialog(page).getByRole('button', { name: ko['cancel'] }).click();
    await expect(caratDialog(page)).toHaveCount(0);

    // A slow paid call: a second tap on join meanwhile starts nothing.
    await devserver.fault({ path: '/api/club/club_join', delayMs: 1500, times: 1 });
    // 1300 ms outlasts the 1.25 s tap lock named in the club edit tests. Without the wait, the tap
    // on join could be swallowed because of the cancelled one just before.
    await page.waitForTimeout(1300);
    await detail.getByTestId('club-join').click();
    await caratDialog(page).getByRole('button', { name: ko['payment_club_init_enter_button'] }).click();
    // The answer is held back for 1500 ms, so a tap after 1300 ms still falls inside the pending
    // call, with about 200 ms to spare. Tapping sooner would test the tap lock instead of the
    // pending call.
    await page.waitForTimeout(1300);
    await detail.getByTestId('club-join').click();
    await expect(caratDialog(page)).toHaveCount(0);

    // In at once: the page reads the club again and the new member is greeted.
    await expect(greeting(page)).toBeVisible();
    // One request in total covers both the cancelled dialog and the second tap: neither of them
    // sent a join.
    expect(joins).toHaveLength(1);
    expect(await carat(ME)).toBe(nBefore - 10);
    await expect(detail.getByTestId('club-join-bar')).toHaveCount(0);
    // Four entries is the member's menu, so the page has moved on from the visitor's view without
    // being reopened.
    await expect(detail.locator('[data-menu]')).toHaveCount(4);
    // Neither the back key nor a tap beside it closes the greeting.
    await pressBack(page);
    await page.mouse.click(20, 20);
    // A greeting that is about to close would still pass a visibility check made at once, so it
    // gets time to go away first.
    await page.waitForTimeout(300);
    await expect(greeting(page)).toBeVisible();
    // The back key must not have closed the club page underneath either.
    await expect(clubPage(page, 104)).toHaveCount(1);
    const send = greeting(page).getByRole('button', { name: ko['club_initial_enter_do_active'] });
    // Two characters leave the send button disabled; the fifteen-character greeting below enables
    // it.
    await greeting(page).locator('textarea').fill('안녕');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await greeting(page).locator('textarea').fill('안녕하세요, 잘 부탁드려요!');
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: test.info().outputPath('greeting-ko.png') });
    await send.click();

    const chat = page.locator('[data-screen="chatroom"][data-room-id="104"]');
    await expect(chat).toHaveAttribute('data-phase', 'ready');
    // The message may be stored a little after the room is ready, so the server is asked again
    // until it appears. Other fields of the message are ignored.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${DEVSERVER}/__test/chat/club/104`)).json()) as { messages: { body: string; sender: number }[] }).messages,
      )
      .toContainEqual(expect.objectContaining({ body: '안녕하세요, 잘 부탁드려요!', sender: ME }));
    // Counted while the chat room is still on top, so the one extra read expected below belongs to
    // the return to the club page.
    const nLoads = loads.length;
    await chat.getByTestId('app-bar-back').click();
    await expect(chat).toHaveCount(0);
    await expect.poll(() => loads.length).toBe(nLoads + 1);
    // The entry point goes with the opening read alone; reads made on returning must leave it out.
    // A request without a body counts as having none.
    expect(loads.slice(1).every((r) => !(r.postData() ?? '').includes('entry_point'))).toBe(true);
    expect(loads[0].postData()).toContain('entry_point=club_detail');
  });

  test('a visitor without a photo gets the photo page first', async ({ page, devserver }) => {
    const photo = await newMember(devserver);
    await openAs(page, devserver, photo);
    await (await openClub(page, 104)).getByTestId('club-join').click();
    await expect(screen(page, 'club_join_photo_register')).toContainText(ko['club_join_photo_reg_title']);
  });

  test('an uncertified visitor gets the certification first', async ({ page, devserver }) => {
    // With one photo this visitor gets past the photo page of the test above, so the certification
    // step is the one that shows.
    const uncertified = await newMember(devserver, { photos: [{ id: 9001, photo: 'seed/avatar_1001_1.svg', sort: 0, photo_status: 'Y' }] });
    await openAs(page, devserver, uncertified);
    await (await openClub(page, 104)).getByTestId('club-join').click();
    await expect(screen(page, 'certification')).toContainText(ko['do_certification_for_club_join']);
  });

  test("a club's questions open their page; a request to an approving club opens the waiting page", async ({ page, devserver }) => {
    await openAs(page, devserver);
    await (await openClub(page, 106)).getByTestId('club-join').click();
    await expect(screen(page, 'club_join_question').getByTestId('join-question')).toHaveCount(1);
    // Changed while the question page is open. The club page below still holds the old question
    // until it reads the club again.
    await devserver.post('/__test/clubs/106/set', { join_question: [] });
    // Back on screen, the page reads the club again: no questions now.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/club/club_info'));
    await screen(page, 'club_join_question').getByTestId('app-bar-back').click();
    await reloaded;
    await clubPage(page, 106).getByTestId('club-join').click();
    await caratDialog(page).getByRole('button', { name: ko['payment_club_init_enter_button'] }).click();
    // the waiting page shows the club's master (member 1004)
    await expect(screen(page, 'club_join_complete').getByTestId('join-master-photo')).toHaveAttribute('data-photo-url', /avatar_1004_/);
  });

  test("every open page of a club closes with its leave or delete event, however deep; other clubs' pages stay", async ({
    page,
    devserver,
  }) => {
    await openAs(page, devserver);
    await openClub(page, 101);
    await openClub(page, 102);
    // Club 101 now lies both below and above club 102, so the event has to reach a page deep in
    // the stack as well as the top one.
    await openClub(page, 101);
    await expect(clubPage(page, 101)).toHaveCount(2);
    await postClubEvent(page, 'strNotificationClubDestroy', 101);
    await expect(clubPage(page, 101)).toHaveCount(0);
    await expect(clubPage(page, 102).getByTestId('club-intro')).toBeVisible();
    // The leave event has another name than the delete event above, and must close the club's page
    // just the same.
    await postClubEvent(page, 'strNotificationWithdraw', 102);
    await expect(clubPage(page, 102)).toHaveCount(0);
    await expect(screen(page, 'main')).toBeVisible();
  });

  test('a page whose club cannot be read closes; a join the connection drops charges nothing', async ({ page, devserver }) => {
    await openAs(page, devserver);
    // Limited to one call, so the same club opens normally in the second half of the test.
    await devserver.fault({ path: '/api/club/club_info', status: 500, times: 1 });
    // Sent directly because openClub waits for the introduction, which a failed read does not
    // draw.
    await sendAppLink(page, 'lumetta://?action=club_detail&clubid=104&retain=true');
    // The request ends once its alert is answered; the page goes a moment later.
    await commonDialog(page).getByRole('button').click();
    await expect(clubPage(page, 104)).toHaveCount(0);

    const detail = await openClub(page, 104);
    const nBefore = await carat(ME);
    await devserver.fault({ path: '/api/club/club_join', drop: true });
    await detail.getByTestId('club-join').click();
    await caratDialog(page).getByRole('button', { name: ko['payment_club_init_enter_button'] }).click();
    await expect(commonDialog(page)).toContainText(ko['check_network']);
    // Cleared before the alert is answered, so calls made after it get through again.
    await devserver.post('/__test/faults/clear');
    expect(await carat(ME)).toBe(nBefore);
    await commonDialog(page).getByRole('button').click();
    // The bar still offers joining, so the page did not take the dropped call for a success.
    await expect(detail.getByTestId('club-join-bar')).toHaveAttribute('data-kind', 'join');
  });
});
