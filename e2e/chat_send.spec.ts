/*
 * Drives the chat room's sending paths in a browser: text, emoticon, album photo and voice, then
 * the failures of each kind of step. Tests go through `openRoom`, which signs the seeded member
 * in, makes sure the room exists and waits until it is ready. Results are read from the sender's
 * own rows on the page and, where a channel id is kept, from the server's stored messages.
 * Whatever changes the page's browser objects goes through `addInitScript` before `openRoom`,
 * because such a script only runs in documents loaded after it was added.
 */
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';
import { channelWith, chatroom, openOneToOne, signInChatMember } from './chat_helpers.ts';
import { commonDialog, DEVSERVER, expect, test, type Devserver } from './fixtures.ts';
import { png } from './pictures.ts';

// A fake microphone that answers without asking (it plays a tone); only this file records.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** A seeded room of the member that holds no message yet. */
const PARTNER = 1010;

/**
 * What `body` holds depends on `type`: the text itself, an emoticon's code, a photo's stored path,
 * or for a voice message a JSON string with id, url and length.
 */
interface StoredMessage {
  id: number;
  type: string;
  body: string;
  sender: number;
}

/**
 * Fetched from the test process, not the page, so page routes and request listeners never touch
 * it. Callers rely on the newest message being last (`slice(nBefore)`, `at(-1)`).
 */
async function storedMessages(nChannelId: number): Promise<StoredMessage[]> {
  return ((await (await fetch(`${DEVSERVER}/__test/chat/channel/${nChannelId}`)).json()) as { messages: StoredMessage[] }).messages;
}

const input = (page: Page) => chatroom(page).getByTestId('chatroom-input');
/**
 * The side filter keeps the partner's rows out of the counts.
 */
const myRows = (page: Page, kind: string) => chatroom(page).locator(`[data-message-kind="${kind}"][data-side="my"]`);
const recorder = (page: Page) => page.locator('[data-dialog="sound-recorder"]');
const toast = (page: Page) => page.locator('ion-toast.lm-toast');

/**
 * The order matters: the link is a window event, so the app must already be running when it is
 * sent, and `channelWith` makes the room if it is missing. The returned id is the key for
 * `storedMessages`.
 */
async function openRoom(page: Page, devserver: Devserver): Promise<number> {
  await signInChatMember(page, devserver);
  const nChannelId = await channelWith(devserver, PARTNER);
  await openOneToOne(page, PARTNER);
  await expect(chatroom(page)).toHaveAttribute('data-phase', 'ready');
  return nChannelId;
}

/**
 * Expects the menu to be closed, and returns right after the click. For an entry that opens a file
 * chooser, the caller must start waiting for that event beforehand.
 */
async function openMenuItem(page: Page, strCode: string): Promise<void> {
  await chatroom(page).getByTestId('chatroom-menu').click();
  await page.locator(`[data-sheet="chat-menu"] [data-menu="${strCode}"]`).click();
}

/** Sheets slide in, dialogs and pictures fade in: wait before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

/** Records about a second and a half of the fake microphone and stops. */
async function recordClip(page: Page): Promise<void> {
  await recorder(page).locator('[data-part="record"]').click();
  await expect(recorder(page)).toHaveAttribute('data-state', 'recording');
  // Stopping only after the timer has moved gives the clip a real length.
  await expect(recorder(page).locator('[data-part="timer"]')).toHaveText('00 : 01');
  await recorder(page).locator('[data-part="stop"]').click();
  await expect(recorder(page)).toHaveAttribute('data-state', 'recorded');
}

test.describe('sending in a chat room', () => {
  test('text (trimmed), an emoticon and an album photo appear and the server keeps each', async ({ page, devserver }) => {
    const nChannelId = await openRoom(page, devserver);
    // Counting first lets the checks below look only at what this test sends, whatever the room
    // held before.
    const nBefore = (await storedMessages(nChannelId)).length;

    await input(page).fill('  오늘 저녁에 시간 괜찮으세요?  ');
    await chatroom(page).getByTestId('chatroom-send').click();
    // Playwright trims white space even for an exact match, so this row alone does not prove the
    // trimming; the comparison with the stored body below does.
    await expect(myRows(page, 'text').getByText('오늘 저녁에 시간 괜찮으세요?', { exact: true })).toBeVisible();
    await expect(input(page)).toHaveValue('');

    await chatroom(page).getByTestId('chatroom-emoticon').click();
    const sheet = page.locator('[data-sheet="chat-emoticon"]');
    await expect(sheet.locator('[data-emoticon]').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/chat-send-emoticons.png' });
    // The code is read before the click, since the sheet and its elements are gone once an
    // emoticon is chosen.
    const strCode = await sheet.locator('[data-emoticon]').nth(2).getAttribute('data-emoticon');
    await sheet.locator('[data-emoticon]').nth(2).click();
    await expect(sheet).toHaveCount(0);
    await expect(myRows(page, 'emoticon')).toHaveCount(1);

    await chatroom(page).getByTestId('chatroom-menu').click();
    await expect(page.locator('[data-sheet="chat-menu"] [data-menu]')).toHaveCount(3);
    await settle(page);
    await page.screenshot({ path: 'test-results/chat-send-menu.png' });
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-sheet="chat-menu"] [data-menu="ALBUM"]').click();
    await (await chooser).setFiles({ name: 'evening.png', mimeType: 'image/png', buffer: png(320, 240) });
    await expect(myRows(page, 'photo')).toHaveCount(1);
    // Drawn from the stored upload, not the no-image picture.
    await expect(myRows(page, 'photo').locator('img')).toBeVisible();
    await expect(myRows(page, 'photo').locator('[data-image="no-image"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/chat-send-sent.png' });

    const stored = (await storedMessages(nChannelId)).slice(nBefore);
    // One comparison covers the number, the kinds and the order of the new messages.
    expect(stored.map((m) => m.type)).toEqual(['text', 'emoticon', 'photo']);
    expect(stored[0].body).toBe('오늘 저녁에 시간 괜찮으세요?');
    expect(stored[1].body).toBe(strCode);
    // The upload gets a random name and keeps only the extension, so `evening.png` is stored as
    // something like `chat/<uuid>.png`.
    expect(stored[2].body).toMatch(/^chat\/[0-9a-f-]+\.png$/);
  });

  test('a voice recording: record, pause, resume, stop, listen, send; the bubble plays it back', async ({ page, devserver }) => {
    const nChannelId = await openRoom(page, devserver);
    await openMenuItem(page, 'VOICE');
    await expect(recorder(page)).toHaveAttribute('data-state', 'empty');
    // Send before anything was recorded says why and stays open.
    await recorder(page).locator('[data-part="send"]').click();
    await expect(recorder(page).locator('[data-part="notice"]')).toHaveText('먼저 목소리를 녹음해 주세요.');

    await recorder(page).locator('[data-part="record"]').click();
    await expect(recorder(page).locator('[data-part="timer"]')).toHaveText('00 : 01');
    await settle(page);
    await page.screenshot({ path: 'test-results/chat-send-recording.png' });
    await recorder(page).locator('[data-part="pause"]').click();
    await expect(recorder(page)).toHaveAttribute('data-state', 'paused');
    const strPaused = await recorder(page).locator('[data-part="timer"]').textContent();
    // Longer than one step of the timer, so a clock that kept running would show a different text.
    // The same button then resumes the recording.
    await page.waitForTimeout(1300);
    await expect(recorder(page).locator('[data-part="timer"]')).toHaveText(strPaused ?? '');
    await recorder(page).locator('[data-part="pause"]').click();
    await expect(recorder(page)).toHaveAttribute('data-state', 'recording');
    await recorder(page).locator('[data-part="stop"]').click();
    await expect(recorder(page)).toHaveAttribute('data-state', 'recorded');

    await recorder(page).locator('[data-part="play"]').click();
    await expect(recorder(page)).toHaveAttribute('data-state', 'playing');
    await expect(recorder(page).locator('[data-part="playback"]')).not.toHaveText('00.00');
    await page.screenshot({ path: 'test-results/chat-send-recorder-playing.png' });
    // Nothing is pressed here: the state returns by itself when the clip ends. Playback takes as
    // long as the recording did, hence the longer timeout.
    await expect(recorder(page)).toHaveAttribute('data-state', 'recorded', { timeout: 10_000 });

    await recorder(page).locator('[data-part="send"]').click();
    await expect(recorder(page)).toHaveCount(0);
    const voice = myRows(page, 'voice').last();
    await expect(voice).toBeVisible();
    const stored = (await storedMessages(nChannelId)).at(-1)!;
    expect(stored.type).toBe('voice');
    const body = JSON.parse(stored.body) as { id: number; url: string; length: number };
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['id', 'url', 'length']);
    // The extension follows the recorder's format: `audio/webm;codecs=opus` is cut at the
    // semicolon and stored as `.webm`. Unlike a photo's body, this one holds an address under
    // /uploads/, not the bare path.
    expect(body.url).toMatch(/\/uploads\/voice\/[0-9a-f-]+\.(webm|ogg|m4a)$/);
    // The timer had reached one second before the pause, so a length counted in milliseconds must
    // exceed 1000, while one in seconds would fail.
    expect(body.length).toBeGreaterThan(1000);

    // The partner's copy is the stored file: the bubble loads it and plays.
    await voice.locator('[data-part="voice-play"]').click();
    await expect(voice.locator('[data-part="bubble"]')).toHaveAttribute('data-playing', 'true');
    await expect(voice.locator('[data-part="voice-time"]')).not.toHaveText('00.00');
  });

  test('a send that fails puts the text back; a failed upload says so and sends nothing', async ({ page, devserver }) => {
    const nChannelId = await openRoom(page, devserver);
    const nBefore = (await storedMessages(nChannelId)).length;

    // The connection is down for this one send.
    await page.route('**/api/chatting/talk_save', (r) => r.abort('connectionfailed'), { times: 1 });
    await input(page).fill('끊긴 사이에 쓴 글');
    await chatroom(page).getByTestId('chatroom-send').click();
    await expect(commonDialog(page)).toBeVisible();
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    await expect(input(page)).toHaveValue('끊긴 사이에 쓴 글');
    await expect(myRows(page, 'text').getByText('끊긴 사이에 쓴 글')).toHaveCount(0);

    // This failure comes from the server, and at the upload step, before any message could be
    // saved. It also applies once only.
    await devserver.fault({ path: '/api/photo/user_photo_upload', status: 500, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await openMenuItem(page, 'ALBUM');
    await (await chooser).setFiles({ name: 'lost.png', mimeType: 'image/png', buffer: png(64, 64) });
    await expect(commonDialog(page)).toBeVisible();
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    await expect(toast(page)).toContainText('사진을 보내지 못했어요');
    await expect(myRows(page, 'photo')).toHaveCount(0);
    // Neither the aborted text nor the lost photo may have left a message behind.
    expect((await storedMessages(nChannelId)).length).toBe(nBefore);
    // The text that came back still goes out.
    await chatroom(page).getByTestId('chatroom-send').click();
    await expect(myRows(page, 'text').getByText('끊긴 사이에 쓴 글')).toBeVisible();
  });

  test('a refused microphone says so and offers the settings', async ({ page, devserver }) => {
    // The launch flags grant the microphone without asking, so the refusal has to be made in the
    // page, with the error name browsers use for a denied permission.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    const settings: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('app settings')) settings.push(m.text());
    });
    await openRoom(page, devserver);
    await openMenuItem(page, 'VOICE');
    await recorder(page).locator('[data-part="record"]').click();
    await expect(commonDialog(page)).toContainText('마이크 권한이 필요해요');
    await expect(commonDialog(page)).toContainText('설정으로 이동할까요?');
    await settle(page);
    await page.screenshot({ path: 'test-results/chat-send-mic-refused.png' });
    await commonDialog(page).locator('.lm-dialog-common__button--confirm').click();
    // Console events reach the test asynchronously, so the count is polled. Exactly one line is
    // expected.
    await expect.poll(() => settings.length).toBe(1);
    await expect(recorder(page)).toHaveAttribute('data-state', 'empty');
  });

  test('a recording that produced no file is not sent, and the dialog says why', async ({ page, devserver }) => {
    // The recorder hands over nothing but empty pieces.
    await page.addInitScript(() => {
      // The browser's own accessor is kept, because the replacement still has to register the
      // handler through it.
      const prop = Object.getOwnPropertyDescriptor(MediaRecorder.prototype, 'ondataavailable')!;
      Object.defineProperty(MediaRecorder.prototype, 'ondataavailable', {
        get() {
          return prop.get!.call(this);
        },
        set(fn: ((e: BlobEvent) => void) | null) {
          // The app's handler still runs for each piece, but with a new event holding an empty
          // Blob in place of the recorded data. Clearing the handler with null passes straight
          // through. `call(this)` is needed because the native setter works only on a real
          // recorder.
          prop.set!.call(this, fn && (() => fn(new BlobEvent('dataavailable', { data: new Blob([]) }))));
        },
      });
    });
    const nChannelId = await openRoom(page, devserver);
    const nBefore = (await storedMessages(nChannelId)).length;
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/chatting/voice_upload')) uploads.push(r.url());
    });
    await openMenuItem(page, 'VOICE');
    // The recorder still reaches its recorded state here; the missing data shows only on sending.
    await recordClip(page);
    await recorder(page).locator('[data-part="send"]').click();
    await expect(recorder(page).locator('[data-part="notice"]')).toHaveText('녹음 파일이 만들어지지 않았어요. 다시 녹음해 주세요.');
    await settle(page);
    await page.screenshot({ path: 'test-results/chat-send-no-file.png' });
    await recorder(page).locator('[data-part="cancel"]').click();
    await expect(recorder(page)).toHaveCount(0);
    // Checked after the dialog has closed, so an upload started by either the send or the cancel
    // button would be in the list.
    expect(uploads).toEqual([]);
    expect((await storedMessages(nChannelId)).length).toBe(nBefore);
  });
});
