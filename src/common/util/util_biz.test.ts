/*
 * Exercises `UtilBiz` through its public calls: filling placeholders in addresses, logging out,
 * picking photos and opening a direct chat. The outer beforeEach starts a screen recorder whose
 * callback sorts opened chat rooms into `pushed` and profile prompts into `prompts`; the outer
 * afterEach stops it and undoes the spies. The address tests set the account and API fields by
 * hand, while the logout and chat tests and one photo test sign in a new member. The photo tests
 * put mocks in place of the camera and the cropper, then read what reached the callback and which
 * alerts came up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../constant/settings.ts';
import { AppPreferences, PrefItems } from '../data/preference/app_preferences.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { ManagerChatroom } from '../manager/mgr_chatroom.ts';
import { ManagerGlobal } from '../manager/mgr_global.ts';
import { ManagerWaitCursor } from '../manager/mgr_wait_cursor.ts';
import { ImageCropper } from '../widget/w_image_cropper.tsx';
import { NetworkOperator, type UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoCommonUploadImage } from '../../data/remote/dao/dao_common_upload_image.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { cloudServices } from '../../platform/cloud/index.ts';
import { camera, type PickedPhoto } from '../../platform/camera/index.ts';
import { PHOTO_UPLOAD_MAX_BYTES } from '../../platform/camera/photo_file.ts';
import type { DialogCommonCarat } from '../widget/dialog/d_common_carat.tsx';
import { secureStorage } from '../../platform/secure_storage/index.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { devserver } from '../../test/devserver_client.ts';
import { otherMember, seedRelations, signInNewMember } from '../../test/member_actions_fixture.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { UtilBiz } from './util_biz.ts';

/**
 * The photo tests read `env.alerts`, which lists the message key of each alert shown.
 */
const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerChatroom.resetForTest();
});

let screens: ReturnType<typeof recordScreens>;
/** The chat rooms pushed, by id. */
let pushed: number[];
/** The profile prompts opened, each with the way to complete it. */
let prompts: (() => void)[];
// Both arrays are replaced before each test, so a count such as `toHaveLength(1)` covers that test
// alone.
beforeEach(() => {
  pushed = [];
  prompts = [];
  screens = recordScreens((o) => {
    if (o.name === 'ScreenChatroom') pushed.push((o.args as { nRoomId: number }).nRoomId);
    if (o.name === 'ScreenProfileUpdateRecommend') prompts.push((o.args as { onComplete: () => void }).onComplete);
  });
});
// The spies sit on shared objects such as `camera` and `ImageCropper`; left in place they would
// answer in the next test too.
afterEach(() => {
  screens.stop();
  vi.restoreAllMocks();
});

describe('getFixedUrl', () => {
  const API = 'https://api.lumetta.test';
  const [PAGE_ORIGIN] = AppSettings.arrTrustedPageOrigins;
  // The host keeps its port, because an origin is compared as scheme, host and port together.
  const PAGE_HOST = new URL(PAGE_ORIGIN).host;
  // Base64 "Y+2VnD/tlZw=" of the token's UTF-8 bytes, percent-encoded.
  const TOKEN = 'Y%2B2VnD%2FtlZw%3D';

  beforeAll(async () => {
    await ManagerGlobal.shared.whenReady;
  });
  beforeEach(() => {
    // The API address is read again at each trust check, so setting it here takes effect at once
    // and repairs the test that empties it.
    NetworkOperator.strApiDomain = API;
    const account = ManagerAccount.shared;
    // The Base64 form of this token holds "+", "/" and "=", so a missing percent-encoding shows
    // up: a bare "+" in a query is commonly read as a blank.
    account.setToken('c한?한');
    account.setGender('F');
    account.setId(4021);
    account.setAccount('01012345678');
    account.setNickname('민지');
    account.setAge(27);
    account.setBirthday('19980412');
    // Region and letter case are both dropped on the way to the address: 'KO-kr' comes out as
    // `lang=ko`.
    ManagerGlobal.shared.arrPreferredLanguages = ['KO-kr'];
    ManagerGlobal.shared.packageInfo = { ...ManagerGlobal.shared.packageInfo, version: '2.4.1' };
  });
  // The suites below sign members in over the API, so the made-up address must not outlive this
  // suite.
  afterAll(() => devserver.serveAsApi());

  it('fills every placeholder of a path, each occurrence, in the address as it stands otherwise', () => {
    // `{userid}` stands here twice to show that each occurrence is replaced, not just the first.
    // The address is a bare path, so it is judged under the API base and gets the token.
    const url =
      '/event?os={os}&store={store}&t={token}&g={gender}&app={app}&lang={lang}&v={appversion}' +
      '&id={userid}&again={userid}&lid={userloginid}&n={nickname}&age={age}&b={birthday}';
    expect(UtilBiz.getFixedUrl(url)).toBe(
      `/event?os=android&store=googleplay&t=${TOKEN}&g=F&app=lumetta&lang=ko&v=2.4.1` +
        '&id=4021&again=4021&lid=01012345678&n=%EB%AF%BC%EC%A7%80&age=27&b=19980412',
    );
  });

  // The expected texts keep the capitals and the "%3A%2F%2F" of the input: the parsed address only
  // decides about the token and never replaces the text. Placeholder names match exactly, so
  // `{UserId}`, `{foo}` and the unclosed `{userid` stay as written.
  it.each([
    ['an empty address', '', ''],
    ['other letter case and unknown braces', '/p?a={UserId}&b={foo}&c={userid', '/p?a={UserId}&b={foo}&c={userid'],
    ['the API host', `${API}/p?t={token}`, `${API}/p?t=${TOKEN}`],
    ['the API host, scheme and host in capitals', 'HTTPS://API.LUMETTA.TEST/p?t={token}', `HTTPS://API.LUMETTA.TEST/p?t=${TOKEN}`],
    ['a page host of the settings', `http://${PAGE_HOST}/p?t={token}`, `http://${PAGE_HOST}/p?t=${TOKEN}`],
    [
      'a percent-encoded address on the API host',
      'https%3A%2F%2Fapi.lumetta.test%2Fp?t={token}',
      `https%3A%2F%2Fapi.lumetta.test%2Fp?t=${TOKEN}`,
    ],
  ])('gives the token to %s', (_name, url, expected) => {
    expect(UtilBiz.getFixedUrl(url)).toBe(expected);
  });

  it.each([
    ['another host', 'https://pages.example.com/p?t={token}&id={userid}', 'https://pages.example.com/p?t=&id=4021'],
    ['a page host on another port', `http://${PAGE_HOST.split(':')[0]}:1/p?t={token}`, `http://${PAGE_HOST.split(':')[0]}:1/p?t=`],
    ['a look-alike host', 'https://api.lumetta.test.example.com/?t={token}', 'https://api.lumetta.test.example.com/?t='],
    ['a trusted name as user info', 'https://api.lumetta.test@example.com/?t={token}', 'https://api.lumetta.test@example.com/?t='],
    ['a protocol-relative address', '//example.com/?t={token}', '//example.com/?t='],
    ['a path the browser reads as a host', '/\\example.com/?t={token}', '/\\example.com/?t='],
    ['a path with a scheme-like start', 'evil.example:443/?t={token}', 'evil.example:443/?t='],
    ['another scheme', 'javascript:send("{token}")', 'javascript:send("")'],
    ['a percent-encoded address elsewhere', 'HTTPS%3A%2F%2Fexample.com%2F?t={token}', 'HTTPS%3A%2F%2Fexample.com%2F?t='],
    // The web view and the launcher read these without a base, as the other host.
    ['a scheme without slashes', 'https:evil.example/?t={token}', 'https:evil.example/?t='],
    ['a scheme with one slash', 'https:/evil.example/?t={token}', 'https:/evil.example/?t='],
    ['a scheme in capitals without slashes', 'HTTPS:evil.example/?t={token}', 'HTTPS:evil.example/?t='],
    ['a percent-encoded scheme without slashes', 'https%3Aevil.example/?t={token}', 'https%3Aevil.example/?t='],
    ['a scheme broken by a tab', 'ht\ttps:evil.example/?t={token}', 'ht\ttps:evil.example/?t='],
    ['the API host over cleartext', 'http://api.lumetta.test/p?t={token}', 'http://api.lumetta.test/p?t='],
    ['a page origin under the other scheme', `https://${PAGE_HOST}/p?t={token}`, `https://${PAGE_HOST}/p?t=`],
    ['a host filled in from a member value', 'https://{nickname}/?t={token}', 'https://%EB%AF%BC%EC%A7%80/?t='],
  ])('never gives the token to %s', (_name, url, expected) => {
    // Only the token is held back: in the first row `{userid}` still becomes 4021 while `{token}`
    // becomes nothing.
    expect(UtilBiz.getFixedUrl(url)).toBe(expected);
  });

  // Unencoded, the nickname 'a&admin=1' would end the parameter `n` and add one called `admin`.
  // The nickname '{token}' must come out as '%7Btoken%7D'; if it were taken for a placeholder, it
  // would be replaced as well.
  it.each([
    ['"&" and "="', 'a&admin=1', 'a%26admin%3D1'],
    ['"#"', 'x#frag', 'x%23frag'],
    ['blanks and Hangul', '김 민', '%EA%B9%80%20%EB%AF%BC'],
    ['a placeholder', '{token}', '%7Btoken%7D'],
  ])('percent-encodes a nickname with %s, so it adds no parameter', (_name, nickname, encoded) => {
    ManagerAccount.shared.setNickname(nickname);
    expect(UtilBiz.getFixedUrl('https://pages.example.com/p?n={nickname}&t={token}')).toBe(`https://pages.example.com/p?n=${encoded}&t=`);
  });

  it('an address that leaves the app never gets the token', () => {
    // The same address gets the token in the table above, so it is the option alone that withholds
    // it here.
    expect(UtilBiz.getFixedUrl(`${API}/p?t={token}`, { fWithToken: false })).toBe(`${API}/p?t=`);
  });

  it('a path is not trusted before the API base address is known', () => {
    // With no API base to read it under, a path gives no URL at all, and an undefined address
    // fails the origin check.
    NetworkOperator.strApiDomain = '';
    expect(UtilBiz.getFixedUrl('/p?t={token}')).toBe('/p?t=');
  });
});

// The login lives in several places at once: the account's fields, the saved preferences, the
// secure store, the request header and the cloud services' user id. Each is checked on its own,
// since clearing one does not prove the others were cleared.
describe('logout', () => {
  it('forgets the login, the token in memory and in the secure store, and opens the intro', async () => {
    const setUserId = vi.spyOn(cloudServices, 'setUserId');
    const account = ManagerAccount.shared;
    await signInNewMember();
    // Copies the saved token into the account, so that there is a token in memory for the logout
    // to clear.
    account.setToken(PrefItems.prefKeySavedToken().get());
    // Started after the sign-in, so the list holds only what the logout itself sends.
    const sent = spyRequests();

    await UtilBiz.logout();

    expect(account.rxToken).toBe('');
    expect(account.getLoginToken()).toBe('');
    expect(account.getLoginUserId()).toBe(-1);
    // Reads the secure store directly by its full key, so a value cleared only in the preferences'
    // memory would be noticed.
    expect(await secureStorage.get(PrefItems.prefKeySavedToken().fullKey)).toBeNull();
    expect(NetworkOperator.sharedInstance.commonHeaders()['X-Access-Token']).toBe('');
    expect(setUserId).toHaveBeenCalledWith('');
    // The whole list is compared: exactly one navigation, and it replaces the stack, so no page of
    // the old login is left to go back to.
    expect(screens.arrOpened).toEqual([{ how: 'replaceAll', name: 'ScreenIntro', args: {}, fFade: true }]);
    // Logging out is local: it sends no request.
    expect(sent).toEqual([]);
    // and after a restart the token is still gone
    AppPreferences.resetForTest();
    // If the token had stayed in the store, this fresh start would bring it back.
    await AppPreferences.init();
    expect(account.getLoginToken()).toBe('');
  });
});

describe('photo picking', () => {
  // The bytes are all zero and no real picture: with the camera and cropper mocked, only type,
  // size and name matter to the checks.
  const photo = (type: string, size: number, strName = 'pic.jpg'): PickedPhoto => ({
    blob: new Blob([new Uint8Array(size)], { type }),
    strName,
  });
  let received: UploadFile[];
  const keep = (file: UploadFile) => received.push(file);

  // The wait cursor is up before each test, as a caller would leave it, so a test can tell whether
  // the pick hid it.
  beforeEach(() => {
    received = [];
    ManagerWaitCursor.shared.attachHost(true);
    ManagerWaitCursor.shared.show();
    // `openAlbum` asks for this permission on every call, so it is answered here for all the
    // tests.
    vi.spyOn(camera, 'requestPhotosPermission').mockResolvedValue('granted');
  });
  afterEach(() => ManagerWaitCursor.shared.attachHost(false));

  it('hands on the cropped square as an upload file the server takes, and hides the wait cursor', async () => {
    // The cropped photo differs from the picked one in type, size and name, so the result shows
    // which of the two was handed on.
    const cropped = photo('image/jpeg', 2048, 'IMG 0001.jpg');
    vi.spyOn(camera, 'pickFromGallery').mockResolvedValue(photo('image/png', 4096, 'IMG 0001.png'));
    const crop = vi.spyOn(ImageCropper, 'crop').mockResolvedValue(cropped);
    await UtilBiz.openAlbum(undefined, keep);
    expect(crop).toHaveBeenCalledOnce();
    // The blank in 'IMG 0001.jpg' becomes an underscore in the upload name.
    expect(received).toEqual([{ strPath: 'IMG_0001.jpg', blob: cropped.blob }]);
    expect(ManagerWaitCursor.shared.fIsShown).toBe(false);

    // The second half sends the received file through the real upload call, which needs a
    // signed-in member.
    await signInNewMember();
    const upload = new DaoCommonUploadImage();
    expect((await upload.reloadDataWithFile(received[0], 'chat')).fIsSuccess).toBe(true);
    expect(upload.strPhotoPath).toMatch(/\.jpg$/);
  });

  // The name 'shot' has no extension; the type image/webp supplies it, giving 'shot.webp'.
  it('without cropping hands on the picked file under a name of its type', async () => {
    const picked = photo('image/webp', 10, 'shot');
    vi.spyOn(camera, 'pickFromGallery').mockResolvedValue(picked);
    const crop = vi.spyOn(ImageCropper, 'crop');
    await UtilBiz.openAlbum(undefined, keep, { fNeedCrop: false });
    expect(crop).not.toHaveBeenCalled();
    expect(received).toEqual([{ strPath: 'shot.webp', blob: picked.blob }]);
  });

  // In the first row the pick itself gives undefined and the cropper is never reached; in the
  // second a valid photo is picked and the cropper gives undefined.
  it.each([
    ['at the gallery', undefined, undefined],
    ['at the cropper', photo('image/jpeg', 10), undefined],
  ])('a cancel %s calls nothing and leaves the wait cursor to the caller', async (_name, picked, cropped) => {
    vi.spyOn(camera, 'pickFromGallery').mockResolvedValue(picked);
    vi.spyOn(ImageCropper, 'crop').mockResolvedValue(cropped);
    await UtilBiz.openAlbum(undefined, keep);
    expect(received).toEqual([]);
    expect(env.alerts).toEqual([]);
    // Still shown, because both cancels return before the line that hides it.
    expect(ManagerWaitCursor.shared.fIsShown).toBe(true);
  });

  // The first row is a single byte over the limit. An empty file shares its message with a photo
  // that could not be read.
  it.each([
    ['larger than the upload limit', photo('image/jpeg', PHOTO_UPLOAD_MAX_BYTES + 1), 'image_pick_too_large'],
    ['of a type the server does not store', photo('image/heic', 10, 'a.heic'), 'image_pick_unsupported_type'],
    ['not a picture', photo('application/pdf', 10, 'a.pdf'), 'image_pick_unsupported_type'],
    ['empty', photo('image/png', 0), 'image_pick_failed'],
  ])('a file %s is refused with a message before any crop or upload', async (_name, picked, strKey) => {
    vi.spyOn(camera, 'pickFromGallery').mockResolvedValue(picked);
    const crop = vi.spyOn(ImageCropper, 'crop');
    await UtilBiz.openAlbum(undefined, keep);
    expect(crop).not.toHaveBeenCalled();
    expect(received).toEqual([]);
    expect(env.alerts).toEqual([strKey]);
  });

  // The type 'application/octet-stream' says nothing about the content, so the extension decides;
  // 'a.JPEG' is also brought to the usual form 'a.jpg'.
  it('a file of a generic type is judged by its name', async () => {
    vi.spyOn(camera, 'pickFromGallery').mockResolvedValue(photo('application/octet-stream', 10, 'a.JPEG'));
    await UtilBiz.openAlbum(undefined, keep, { fNeedCrop: false });
    expect(received.map((f) => f.strPath)).toEqual(['a.jpg']);
  });

  it('a photo that cannot be read is explained, not handed on', async () => {
    vi.spyOn(camera, 'pickFromGallery').mockResolvedValue(photo('image/jpeg', 10));
    // A rejected crop stands for a file that passed the checks on type and size but cannot be
    // decoded.
    vi.spyOn(ImageCropper, 'crop').mockRejectedValue(new Error('decode'));
    await UtilBiz.openAlbum(undefined, keep);
    expect(received).toEqual([]);
    expect(env.alerts).toEqual(['image_pick_failed']);
  });

  it('a refused camera permission asks to open the settings, and confirming opens them', async () => {
    vi.spyOn(camera, 'requestCameraPermission').mockResolvedValue('denied');
    const take = vi.spyOn(camera, 'takePhoto');
    const settings = vi.spyOn(camera, 'openAppSettings').mockResolvedValue();
    await UtilBiz.openCamera(undefined, keep);
    expect(env.alerts).toEqual(['album_no_permission_message']);
    // The alert is answered with its confirm button in this environment, which is what runs the
    // handler that opens the settings.
    expect(settings).toHaveBeenCalledOnce();
    expect(take).not.toHaveBeenCalled();
  });

  it('a granted camera takes the photo and crops it', async () => {
    vi.spyOn(camera, 'requestCameraPermission').mockResolvedValue('granted');
    vi.spyOn(camera, 'takePhoto').mockResolvedValue(photo('image/jpeg', 10, 'cam.jpg'));
    const cropped = photo('image/jpeg', 5, 'cam.jpg');
    vi.spyOn(ImageCropper, 'crop').mockResolvedValue(cropped);
    await UtilBiz.openCamera(undefined, keep);
    expect(received).toEqual([{ strPath: 'cam.jpg', blob: cropped.blob }]);
  });
});

// Opening a chat goes through up to three gates: a complete profile, the check whether the room is
// already open, and the paid dialog if it is not. Each test arranges the member and the relations
// so that it reaches the gate it is about.
describe('openDirectChat', () => {
  let dialogs: ReturnType<typeof answerDialogs> | undefined;

  // Starts from a real `VoCommonUser` so that the fields not named here keep their defaults;
  // `over` wins over the values given here.
  function card(nUserId: number, over: Partial<VoCommonUser> = {}): VoCommonUser {
    return Object.assign(new VoCommonUser(), { nUserId, strNickname: '하늘', ...over });
  }
  // Sets a photo, an active area and a status message; with these three the profile prompt no
  // longer comes up.
  function completeProfile(): void {
    const account = ManagerAccount.shared;
    account.setPhotoList([new VoUserPhoto()]);
    account.setActiveAreaSido('11');
    account.setStatusMessage('반가워요');
  }

  // A new member for each test, so a friendship or a paid room from one test cannot open a room in
  // the next.
  beforeEach(async () => {
    await signInNewMember();
  });
  // Not every test here sets up dialog answers, so there may be nothing to stop.
  afterEach(() => dialogs?.stop());

  it('an open room opens free, with the entry point set on the card, and no dialog', async () => {
    completeProfile();
    const other = await otherMember();
    // Being friends is what makes the room open without payment; the next test leaves this out to
    // get a closed one.
    await seedRelations({ friends: [[ManagerAccount.shared.rxId, other]] });
    dialogs = answerDialogs();
    const user = card(other);
    await UtilBiz.openDirectChat(user, 'profile_detail', 10);
    expect(dialogs.shown).toEqual([]);
    expect(pushed).toHaveLength(1);
    // The entry point is written onto the card that was passed in, not onto a copy.
    expect(user.strEntryPoint).toBe('profile_detail');
  });

  it('a closed room asks with the given price; cancel opens nothing, confirm pays and opens', async () => {
    completeProfile();
    const other = await otherMember();
    const sent = spyRequests();
    // The answers are used in order: the first call gets the cancel, the second the confirmation.
    dialogs = answerDialogs([SimpleResult.failure(), SimpleResult.success()]);
    await UtilBiz.openDirectChat(card(other), 'chatroom', 15);
    expect(pushed).toEqual([]);
    await UtilBiz.openDirectChat(card(other), 'chatroom', 15);
    const [asked] = dialogs.shown as DialogCommonCarat[];
    expect([asked.nPrice, asked.strMessage, asked.strCancel, asked.strConfirm]).toEqual([15, 'payment_direct_chat_message', 'no', 'yes']);
    expect(pushed).toHaveLength(1);
    // Two attempts but one paid request: the cancelled one must not have reached the server.
    expect(sent.filter((r) => r.path === '/api/user/user_direct_channel_open')).toHaveLength(1);
  });

  it('an incomplete profile opens the completion prompt first, and completing it goes on', async () => {
    const other = await otherMember();
    // The room would open free, so the profile is the only thing in the way.
    await seedRelations({ friends: [[ManagerAccount.shared.rxId, other]] });
    const sent = spyRequests();
    await UtilBiz.openDirectChat(card(other), 'profile_detail', 10);
    // The profile is checked before anything is sent, so not even the room check has gone out yet.
    expect(sent).toEqual([]);
    completeProfile();
    expect(prompts).toHaveLength(1);
    prompts[0]();
    // The prompt's callback gives no promise to wait for, so the test polls until the room has
    // been pushed.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
  });

  // `completeProfile` is deliberately not called: an empty `prompts` then shows that the club
  // entry skipped the check.
  it('a card from a club skips the profile check and names its club to the room check', async () => {
    const other = await otherMember();
    await seedRelations({ friends: [[ManagerAccount.shared.rxId, other]] });
    const sent = spyRequests();
    await UtilBiz.openDirectChat(card(other, { strEntryType: 'club', nEntryClubId: 31 }), 'club_member', 10);
    expect(prompts).toEqual([]);
    // The room check has to be the first request, and both ids travel as text.
    expect(sent[0]).toEqual({
      path: '/api/user/user_chat_channel_check',
      pairs: [
        ['partner_user_id', String(other)],
        ['club_id', '31'],
      ],
    });
    expect(pushed).toHaveLength(1);
  });
});
