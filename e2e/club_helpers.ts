import type { Page } from '@playwright/test';
import { buildLanguageTable } from '../lang/language_table.ts';
import { sendAppLink } from './app_links.ts';
import { DEVSERVER, type Devserver } from './fixtures.ts';

/** The Korean texts, as the test browser shows them. */
export const ko = buildLanguageTable()['ko'];

/** The seeded member who is master of club 100 (and a member of 101 and 102). */
export const CLUB_MASTER = 1000;
/** Club 100: approval needed, two applicants waiting (1002, 1012), members 1001 (operator), 1003, 1007, 1010, 1020. */
export const CLUB = 100;

/** Opens a screen through its link, over what is open. */
export function openLink(page: Page, strLink: string): Promise<void> {
  return sendAppLink(page, `${strLink}&retain=true`);
}

/** A button of the open bottom sheet, by its text key. */
export const sheetButton = (page: Page, strKey: string) =>
  page.locator('[data-sheet]').getByRole('button', { name: ko[strKey], exact: true });

/** A dropped connection stays dropped until this (the browser tries a reset request once more by itself). */
export const clearFaults = (devserver: Devserver) => devserver.post('/__test/faults/clear');

/** The stand-in server's record of a club. */
export interface StoredClub {
  club_name: string;
  introduce: string;
  max_join_count: number;
  join_direct: number;
  represent_image_path: string;
  is_deleted: boolean;
  members: { user_id: number; status: string; level: string }[];
  join_requests: { user_id: number; status: string; reject_reason: string }[];
}

export async function storedClub(nClubId: number): Promise<StoredClub> {
  return ((await (await fetch(`${DEVSERVER}/__test/clubs/${nClubId}`)).json()) as { club: StoredClub }).club;
}
