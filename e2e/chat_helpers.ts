import type { Page } from '@playwright/test';
import { sendAppLink } from './app_links.ts';
import { expect, screen, type Devserver } from './fixtures.ts';
import { quietDay, seedPreferences } from './saved_login.ts';

/** The seeded member with chat history: rooms with members 1001…, and the room of club 100. */
export const CHAT_ME = 1000;

export const chatroom = (page: Page) => screen(page, 'chatroom');

/** Signs in the seeded member; rooms poll every second and no event pop-up covers the home tab. */
export async function signInChatMember(page: Page, devserver: Devserver): Promise<void> {
  const { token } = (await devserver.post('/__test/clubs/sign_in', { user_id: CHAT_ME })) as { token: string };
  await devserver.post('/__test/startup/settings', { chat_polling_interval: 1 });
  await devserver.post('/__test/home/event_popup', { popup: null });
  await seedPreferences(page, { user_id: CHAT_ME, token }, quietDay());
  await page.goto('/');
  await expect(screen(page, 'main')).toBeVisible();
}

/** The one-to-one room of the seeded member with `partner`, made when missing. */
export async function channelWith(devserver: Devserver, partner: number): Promise<number> {
  return ((await devserver.post('/__test/chat/open', { a: CHAT_ME, b: partner })) as { channel_id: number }).channel_id;
}

export const openOneToOne = (page: Page, partner: number) => sendAppLink(page, `lumetta://?action=chatroom&userid=${partner}&retain=true`);
export const openClubRoom = (page: Page, nClubId: number) =>
  sendAppLink(page, `lumetta://?action=chatroom_club&clubid=${nClubId}&retain=true`);
