/*
 * Drives ChatroomInputState through a fake room and fake ports and checks what reaches the room's
 * sendMessage, what stays in the text field and what the user is told. Sheets, camera and recorder
 * are replaced by functions with fixed answers, while uploads still run through the real
 * NetworkOperator, so stored paths and upload failures come from the dev server. Spies on the
 * toast, the wait cursor and the upload call record into arrays that are renewed before each test.
 * A test usually builds a room and ports, overrides the one answer it is about, taps, and then
 * compares the recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { VoChatEmoticon } from '../../data/remote/vo/vo_chat_emoticon.ts';
import { VoChatMenuItem } from '../../data/remote/vo/vo_chat_menu_item.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { signInNewMember } from '../../test/member_actions_fixture.ts';
import {
  ChatMenuCode,
  type ChatroomInputPorts,
  type ChatroomInputRoom,
  ChatroomInputState,
  type RecordedVoice,
  resetInitTextsForTest,
} from './chatroom_input_state.ts';

/**
 * Which opening texts have gone out is remembered outside the state object, so it has to be
 * cleared here; otherwise a room id used by one test could silence the opening text in another.
 * The returned env also collects the alerts that the photo failure test counts.
 */
const env = setUpDaoTestEnv(async () => {
  resetInitTextsForTest();
  await signInNewMember();
});

/**
 * A function, so each pick gets its own blob. The .png ending matters: the photo test expects it
 * again at the end of the stored path.
 */
const PNG = () => ({ strPath: 'evening.png', blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], { type: 'image/png' }) });
/**
 * A data URL carries its bytes with it, so the recording can be read back without a recorder or a
 * file.
 */
const VOICE = `data:audio/mp4;base64,${Buffer.from('voice-bytes').toString('base64')}`;

const emoticon = (strEmoticon: string) =>
  Object.assign(new VoChatEmoticon(), { strEmoticon, strEmoticonUrl: `https://h/${strEmoticon}.svg` });
const menu = (code: string) => new VoChatMenuItem('', '', code, '#FF000000');

/** A room that records what it is asked to send and answers from `answers` (true when empty). */
function fakeRoom(over: Partial<ChatroomInputRoom> = {}) {
  const sent: [string, string][] = [];
  const answers: boolean[] = [];
  // `over` is spread last and so replaces a default. An overridden sendMessage would no longer
  // fill `sent` or use up `answers`.
  const room: ChatroomInputRoom & { sent: typeof sent; answers: typeof answers } = {
    fIsShown: true,
    arrMenuItem: [menu(ChatMenuCode.album), menu(ChatMenuCode.camera), menu(ChatMenuCode.voice)],
    arrEmoticon: [emoticon('emoticon_01'), emoticon('emoticon_02')],
    // Answers are used up in order: after push(false) the next send fails and the one after it
    // succeeds again. `??` is needed because `||` would turn a queued false into true.
    sendMessage: async (strType, strBody) => {
      sent.push([strType, strBody]);
      return answers.shift() ?? true;
    },
    reloadEmoticons: async () => true,
    sent,
    answers,
    ...over,
  };
  return room;
}

/**
 * `picked` holds the camera flag of each pick, false for the album and true for the camera. It is
 * filled by the default pickPhoto only, so a test that overrides that port cannot rely on it.
 */
function fakePorts(over: Partial<ChatroomInputPorts> = {}) {
  const picked: boolean[] = [];
  const ports: ChatroomInputPorts = {
    dismissKeyboard: vi.fn(),
    // The second entry, so that a state which ignored the choice and sent the first emoticon would
    // be noticed.
    chooseEmoticon: async (arr) => arr[1],
    chooseMenuItem: async (arr) => arr[0],
    pickPhoto: async (fCamera) => {
      picked.push(fCamera);
      return PNG();
    },
    // The fraction is deliberate: 2345.9 must be sent as 2345, whereas rounding would give 2346.
    recordVoice: async () => ({ strPath: VOICE, msLength: 2345.9 }),
    ...over,
  };
  return { ports, picked };
}

/**
 * The defaults are evaluated on each call, so two calls without arguments share neither room nor
 * ports.
 */
function input(room = fakeRoom(), ports = fakePorts().ports) {
  return { state: new ChatroomInputState(room, ports), room };
}

let toasts: string[];
let cursor: boolean[];
let uploads: { path: string; file: UploadFile; params: Record<string, unknown> }[];

beforeEach(() => {
  toasts = [];
  // Every toast is recorded, also a text the manager would hold back as a repeat.
  vi.spyOn(ManagerToast.shared, 'show').mockImplementation((t) => void toasts.push(t));
  ManagerWaitCursor.shared.attachHost(true);
  cursor = [];
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock itself and recurse without end.
  const show = ManagerWaitCursor.shared.show.bind(ManagerWaitCursor.shared);
  vi.spyOn(ManagerWaitCursor.shared, 'show').mockImplementation(() => {
    cursor.push(true);
    show();
  });
  uploads = [];
  const operator = NetworkOperator.sharedInstance;
  const attach = operator.requestUrlWithAttch.bind(operator);
  vi.spyOn(operator, 'requestUrlWithAttch').mockImplementation((path, file, params) => {
    // The params are copied, so a change made to the object after the call does not alter the
    // record.
    uploads.push({ path, file, params: { ...params } });
    return attach(path, file, params);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  ManagerWaitCursor.shared.attachHost(false);
});

describe('typed text', () => {
  it.each([
    ['blanks around it are not sent', '  안녕하세요  \n', [['text', '안녕하세요']]],
    ['only blanks: cleared, nothing sent', ' \n  ', []],
    ['an empty field: nothing happens', '', []],
  ])('%s', async (_name, strTyped, expected) => {
    const { state, room } = input();
    state.setText(strTyped);
    await state.onTapSendMessage();
    expect(room.sent).toEqual(expected);
    expect(state.strText).toBe('');
  });

  // The send is left unawaited so that typing can happen while it is under way. The field empties
  // at once, and after the failure the old text returns with its blanks, then a line break, then
  // the new text.
  it('a text that did not go out comes back, before what was typed meanwhile', async () => {
    const room = fakeRoom();
    room.answers.push(false);
    const { state } = input(room);
    state.setText(' 첫 글 ');
    const sending = state.onTapSendMessage();
    expect(state.strText).toBe('');
    state.setText('다음 글');
    await sending;
    expect(state.strText).toBe(' 첫 글 \n다음 글');
  });

  it('the opening text goes out once per room, untrimmed, however often a room is made; one that failed is left in the field', async () => {
    const room = fakeRoom();
    await input(room).state.sendInitText('club:100', ' 반가워요 ');
    const again = input(room).state;
    // A new state for the same id: the text is neither sent a second time nor put in the field.
    await again.sendInitText('club:100', ' 반가워요 ');
    expect(room.sent).toEqual([['text', ' 반가워요 ']]);
    expect(again.strText).toBe('');

    room.answers.push(false);
    // This needs another id, since 'club:100' already counts as sent and would never reach the
    // queued false.
    const other = input(room).state;
    await other.sendInitText('club:101', '안녕하세요');
    expect(other.strText).toBe('안녕하세요');
  });
});

describe('emoticons', () => {
  it('the chosen emoticon goes out as its code, after the keyboard closed', async () => {
    const { ports } = fakePorts();
    const { state, room } = input(fakeRoom(), ports);
    await state.onTapEmoticon();
    expect(ports.dismissKeyboard).toHaveBeenCalled();
    expect(room.sent).toEqual([['emoticon', 'emoticon_02']]);
  });

  it('a sheet closed without a choice sends nothing', async () => {
    const { state, room } = input(fakeRoom(), fakePorts({ chooseEmoticon: async () => undefined }).ports);
    await state.onTapEmoticon();
    expect(room.sent).toEqual([]);
  });

  it('emoticons missing since the start are read again; when they still cannot be read no sheet opens', async () => {
    const choose = vi.fn(async () => undefined);
    const reloadEmoticons = vi.fn(async () => false);
    const { state } = input(fakeRoom({ arrEmoticon: [], reloadEmoticons }), fakePorts({ chooseEmoticon: choose }).ports);
    await state.onTapEmoticon();
    expect(reloadEmoticons).toHaveBeenCalledTimes(1);
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  it.each([
    [ChatMenuCode.album, false],
    [ChatMenuCode.camera, true],
  ])('%s: the picked photo is uploaded as a chat photo and sent as its stored path', async (code, fCamera) => {
    const { ports, picked } = fakePorts();
    const { state, room } = input(fakeRoom(), ports);
    await state.onTapInputMenuItem(menu(code));
    // Waits for the message itself, so the test does not depend on the tap's promise lasting until
    // the send.
    await vi.waitFor(() => expect(room.sent).toHaveLength(1));
    expect(picked).toEqual([fCamera]);
    expect(uploads.map((u) => [u.path, u.params])).toEqual([['/api/photo/user_photo_upload', { type: 'chat' }]]);
    expect(room.sent[0][0]).toBe('photo');
    expect(room.sent[0][1]).toMatch(/^chat\/[0-9a-f-]+\.png$/);
    // The cursor was shown exactly once and is hidden again by the time the message is out.
    expect([cursor, ManagerWaitCursor.shared.fIsShown]).toEqual([[true], false]);
  });

  // The last value is the number of alerts: the HTTP error raises one of its own besides the
  // toast, while the refusal leaves the toast as the only notice.
  it.each([
    ['an HTTP error', { status: 500 }, 1],
    ['a refusal without an alert', { body: { result: { code: 415 }, data: {} } }, 0],
  ])('a failed upload (%s) says so and sends nothing', async (_name, fault, nAlerts) => {
    await devserver.fault({ path: '/api/photo/user_photo_upload', times: 1, ...fault });
    const { state, room } = input();
    await state.onTapInputMenuItem(menu(ChatMenuCode.album));
    expect(room.sent).toEqual([]);
    expect(toasts).toEqual([localize('chat_photo_upload_failed')]);
    expect(env.alerts).toHaveLength(nAlerts);
    expect(ManagerWaitCursor.shared.fIsShown).toBe(false);
  });

  // The empty `cursor` shows that waiting starts only once there is a photo, not while the picker
  // is open.
  it('a cancelled pick uploads nothing and shows no wait cursor', async () => {
    const { state, room } = input(fakeRoom(), fakePorts({ pickPhoto: async () => undefined }).ports);
    await state.onTapInputMenuItem(menu(ChatMenuCode.camera));
    expect([room.sent, uploads, cursor]).toEqual([[], [], []]);
  });
});

describe('voice', () => {
  it('the recording is uploaded and sent as {id, url, length} with the length in whole milliseconds', async () => {
    const { state, room } = input();
    await state.onTapInputMenuItem(menu(ChatMenuCode.voice));
    expect(uploads.map((u) => [u.path, u.file.strPath])).toEqual([['/api/chatting/voice_upload', 'voice.m4a']]);
    expect(room.sent).toHaveLength(1);
    const [strType, strBody] = room.sent[0];
    expect(strType).toBe('voice');
    // The body is compared as a string, so the order of the keys and the absence of spaces are
    // part of what is checked.
    expect(strBody).toMatch(/^\{"id":0,"url":"http:\/\/[^"]+\/uploads\/voice\/[0-9a-f-]+\.m4a","length":2345\}$/);
    expect(ManagerWaitCursor.shared.fIsShown).toBe(false);
  });

  // Cancelling is silent, while an unusable recording gets a toast. A length of 0.9 counts as
  // empty because it is cut to whole milliseconds first, which leaves 0.
  it.each([
    ['a cancelled recorder', undefined, []],
    ['an empty path', { strPath: '', msLength: 1500 }, [localize('chat_voice_record_empty')]],
    ['a length of 0', { strPath: VOICE, msLength: 0 }, [localize('chat_voice_record_empty')]],
    ['a length below 1 ms', { strPath: VOICE, msLength: 0.9 }, [localize('chat_voice_record_empty')]],
  ])('%s uploads and sends nothing', async (_name, voice: RecordedVoice | undefined, expectedToasts) => {
    const { state, room } = input(fakeRoom(), fakePorts({ recordVoice: async () => voice }).ports);
    await state.onTapInputMenuItem(menu(ChatMenuCode.voice));
    expect([room.sent, uploads, cursor, toasts]).toEqual([[], [], [], expectedToasts]);
  });

  // Both cases end in the same toast, whether the server refuses the upload or the clip's bytes
  // cannot be fetched in the first place.
  it.each([
    ['the upload fails', VOICE],
    ['the recording cannot be read', 'blob:http://gone/clip'],
  ])('%s: it says so and sends nothing', async (_name, strPath) => {
    await devserver.fault({ path: '/api/chatting/voice_upload', status: 500, times: 1 });
    const { state, room } = input(fakeRoom(), fakePorts({ recordVoice: async () => ({ strPath, msLength: 1200 }) }).ports);
    await state.onTapInputMenuItem(menu(ChatMenuCode.voice));
    expect(room.sent).toEqual([]);
    expect(toasts).toEqual([localize('chat_voice_upload_failed')]);
    expect(ManagerWaitCursor.shared.fIsShown).toBe(false);
  });
});

describe('the attachment sheet', () => {
  it('its choice runs that item; an unknown code does nothing', async () => {
    const { ports, picked } = fakePorts();
    const { state, room } = input(fakeRoom(), ports);
    await state.onTapInputMenu();
    expect(ports.dismissKeyboard).toHaveBeenCalled();
    await vi.waitFor(() => expect(room.sent).toHaveLength(1));
    // The fake sheet returns the first item, the album, hence one pick with the camera flag false.
    expect(picked).toEqual([false]);
    await state.onTapInputMenuItem(menu('STICKER'));
    expect(room.sent).toHaveLength(1);
  });

  it('a second attachment while one is on its way starts nothing', async () => {
    // Keeps the recorder's promise open until the test settles it, so the first attachment is
    // still under way during the next two taps. The `!` is needed because the assignment happens
    // inside a callback, where the type checker does not see it.
    let finish!: (v: RecordedVoice | undefined) => void;
    const recordVoice = vi.fn(() => new Promise<RecordedVoice | undefined>((r) => (finish = r)));
    const { ports, picked } = fakePorts({ recordVoice });
    const { state } = input(fakeRoom(), ports);
    const first = state.onTapInputMenuItem(menu(ChatMenuCode.voice));
    await state.onTapInputMenuItem(menu(ChatMenuCode.voice));
    await state.onTapInputMenuItem(menu(ChatMenuCode.album));
    // One guard covers all kinds of attachment: the open recording holds back a second recording
    // and also the album.
    expect([recordVoice.mock.calls.length, picked]).toEqual([1, []]);
    // Ends the first attachment as a cancelled one. The album tap that follows must work, so the
    // guard has to be released even when nothing was sent.
    finish(undefined);
    await first;
    await state.onTapInputMenuItem(menu(ChatMenuCode.album));
    expect(picked).toEqual([false]);
  });
});
