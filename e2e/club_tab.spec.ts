import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink, tabButton } from './app_links.ts';
import { commonDialog, expect, screen, test, type Devserver } from './fixtures.ts';
import { newMember, quietDay, seedPreferences, type TestMember } from './saved_login.ts';

// The browser runs in ko-KR, so the app draws the Korean texts.
const ko = buildLanguageTable()['ko'];
const CLUB_MAIN = '/api/club/main/club_main';
/** The seeded member: master of club 100, member of 101 and 102, with photos and certified. */
const SEEDED_MEMBER = 1000;

const clubTab = (page: Page) => page.locator('ion-tab[aria-labelledby="tab-button-club"] [data-screen="main_club"]');
const cards = (page: Page) => clubTab(page).locator('[data-club-card]');

async function signInSeeded(devserver: Devserver): Promise<TestMember> {
  // The home tab's event pop-up, shown to the seeded member, is another test's business.
  await devserver.post('/__test/home/event_popup', { popup: null });
  const { token } = (await devserver.post('/__test/clubs/sign_in', { user_id: SEEDED_MEMBER })) as { token: string };
  return { user_id: SEEDED_MEMBER, token };
}

/** The shell of `member` (the seeded member when none), with the club tab chosen and drawn. */
async function openClubTab(page: Page, devserver: Devserver, member?: TestMember): Promise<void> {
  await seedPreferences(page, member ?? (await signInSeeded(devserver)), quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
  await tabButton(page, 'club').click();
  await expect(clubTab(page).getByTestId('club-category')).toBeVisible();
}

/** Every club_main request from now on. */
function watchClubMain(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === CLUB_MAIN) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** Confirms the network alert and waits until it has gone. */
async function closeAlert(page: Page): Promise<void> {
  await commonDialog(page).getByRole('button', { name: ko['confirm'] }).click();
  await expect(commonDialog(page)).toHaveCount(0);
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  const content = clubTab(page).locator('ion-content');
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  const box = await content.boundingBox();
  if (!box) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  for (let dy = 30; dy <= 300; dy += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('club tab', () => {
  test('banners, the folding recently viewed strip, categories and cards; a card opens its club; a pull reloads', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await devserver.post('/__test/clubs/viewed', { user_id: SEEDED_MEMBER, club_ids: [103, 101, 100] });
    await openClubTab(page, devserver);
    const tab = clubTab(page);
    await expect(tab.getByTestId('club-header')).toContainText(ko['club_main_title']);
    await expect(tab.getByTestId('banner-counter')).toHaveText(/^[12]\/2$/);

    // every club of "all", busiest first, the master's own club with its crown, the create banner last
    await expect(cards(page).first()).toBeVisible();
    await expect(tab.locator('[data-club-card="100"]').getByTestId('club-master-crown')).toBeVisible();
    await expect(tab.locator('[data-club-card="101"]').getByTestId('club-master-crown')).toHaveCount(0);
    await expect(tab.locator('[data-club-card="100"]')).toContainText('6/30');
    await expect(tab.getByRole('tab', { selected: true })).toHaveText('전체');
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/club_tab/club_tab_ko.png' });

    // the recently viewed strip, most recent first, folds away under its title and comes back
    const strip = tab.getByTestId('club-interest');
    await expect(strip.locator('[data-club-id]')).toHaveCount(3);
    await expect(strip.locator('[data-club-id]').first()).toHaveAttribute('data-club-id', '103');
    const row = strip.getByTestId('club-interest-row');
    const nOpen = (await row.boundingBox())?.height ?? 0;
    expect(nOpen).toBeGreaterThan(200);
    await strip.getByRole('button', { expanded: true }).click();
    await expect(strip).toHaveAttribute('data-expanded', 'false');
    await expect.poll(async () => (await strip.locator('.lm-clip-rect').boundingBox())?.height).toBe(0);
    // the title takes no second tap within 1.25 s
    await page.waitForTimeout(300);
    await strip.getByRole('button', { expanded: false }).click();
    await expect.poll(async () => (await strip.locator('.lm-clip-rect').boundingBox())?.height).toBeGreaterThan(200);

    // another category: its clubs only, then the create banner
    await tab.getByRole('tab', { name: '맛집·카페' }).click();
    await expect(tab.getByRole('tab', { selected: true })).toHaveText('맛집·카페');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('동네 맛집 탐방단');
    await expect(tab.getByTestId('club-create-banner')).toBeVisible();

    // a card opens the club's detail; back on the tab, it reloads with the chosen category
    const loads = watchClubMain(page);
    await cards(page).first().click();
    await expect(page.locator('[data-screen="club_detail"][data-club-id="102"]').getByTestId('club-intro')).toBeVisible();
    await screen(page, 'club_detail').getByTestId('app-bar-back').click();
    await expect.poll(() => loads).toEqual(['category=food']);
    await expect(tab.getByRole('tab', { selected: true })).toHaveText('맛집·카페');

    // a pull reloads the page
    await pullDown(page);
    await expect.poll(() => loads.length).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  test('a link naming a category selects it; the bell opens the inbox and the photo my info', async ({ page, devserver }) => {
    await openClubTab(page, devserver);
    await tabButton(page, 'home').click();
    await sendAppLink(page, 'lumetta://?tab=club&section=pet');
    await expect(tabButton(page, 'club')).toHaveClass(/tab-selected/);
    const tab = clubTab(page);
    await expect(tab.getByRole('tab', { selected: true })).toHaveText('반려동물');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('반려동물과 함께');

    await tab.getByRole('button', { name: ko['club_main_notification'] }).click();
    const inbox = screen(page, 'notification');
    await expect(inbox.getByRole('tab', { selected: true })).toHaveText(ko['notification_section_club']);
    await inbox.getByTestId('app-bar-back').click();
    await tab.getByRole('button', { name: ko['main_tab_my_info'] }).click();
    await expect(tabButton(page, 'myInfo')).toHaveClass(/tab-selected/);
  });

  test('a long list of clubs is drawn a screenful at a time and ends with the create banner', async ({ page, devserver }) => {
    await devserver.post('/__test/clubs/add', { count: 80 });
    await openClubTab(page, devserver);
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(30);
    await clubTab(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        for (let i = 0; i < 20; i++) {
          scroller.scrollTop = scroller.scrollHeight;
          await new Promise((r) => setTimeout(r, 50));
        }
      });
    await expect(clubTab(page).getByTestId('club-create-banner')).toBeVisible();
  });

  // Each step the member lacks opens first; the photo page comes back until there is a photo.
  for (const [name, over, screenName] of [
    ['no photo', { real_auth: true }, 'club_join_photo_register'],
    [
      'a photo but no certification',
      { photos: [{ id: 9001, photo: 'seed/avatar_9001_1.svg', sort: 1, photo_status: 'Y' }] },
      'certification',
    ],
    ['a photo and a certification', undefined, 'club_create_category'],
  ] as const) {
    test(`the add button with ${name} opens ${screenName}`, async ({ page, devserver }) => {
      await openClubTab(page, devserver, over ? await newMember(devserver, over) : undefined);
      await clubTab(page).locator('.lm-feed-create-fab').click();
      await expect(screen(page, screenName)).toBeVisible();
      if (screenName === 'club_join_photo_register') {
        // done without a photo: the page closes and the check opens a new one
        await screen(page, screenName).evaluate((el) => el.setAttribute('data-seen', ''));
        await screen(page, screenName).getByRole('button', { name: ko['next'] }).click();
        await expect(page.locator('[data-screen="club_join_photo_register"]:not([data-seen])')).toBeVisible();
        await expect(screen(page, screenName)).toHaveCount(1);
      }
    });
  }

  test('a club tab that cannot load says so and offers a retry', async ({ page, devserver }) => {
    await devserver.fault({ path: CLUB_MAIN, drop: true });
    await seedPreferences(page, await signInSeeded(devserver), quietDay());
    await page.goto('/');
    // the tab loads behind home at once: the network alert says it failed
    await closeAlert(page);
    await tabButton(page, 'club').click();
    await closeAlert(page);
    const failed = clubTab(page).getByTestId('load-failed');
    await expect(failed).toContainText(ko['check_network']);
    await expect(clubTab(page).getByTestId('club-category')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/club_tab/club_tab_failed_ko.png' });

    await devserver.post('/__test/faults/clear');
    await failed.getByRole('button', { name: ko['load_retry'] }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(clubTab(page).getByTestId('load-failed')).toHaveCount(0);
  });
});
