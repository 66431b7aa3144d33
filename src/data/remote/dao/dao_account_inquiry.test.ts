/*
 * Runs the inquiry, photo upload and contact form calls against a test server. A table first pins
 * the exact fields each call puts on the wire; the later tests then read back what the server
 * stored, so a reply that only claims success is not enough. An inquiry depends on an earlier
 * upload, because it carries the path the upload returned and not the picture itself. Refusals are
 * checked from both sides: the call fails and nothing is stored.
 */
import { describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { VoUserPhoto } from '../vo/vo_user_photo.ts';
import { DaoAccountInquiry } from './dao_account_inquiry.ts';
import { DaoAccountInquiryUpload } from './dao_account_inquiry_upload.ts';
import { DaoCustomReport } from './dao_custom_report.ts';

/**
 * The refusal tests expect exactly one entry in `env.alerts`, so they rely on each case starting
 * with an empty list.
 */
const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());

/**
 * What the server kept: `report_types` is already split into a list although the call sends one
 * comma-joined text, and `photos` holds paths.
 */
interface Saved {
  inquiries: { user_id: number; report_types: string[]; etc_text: string; photos: string[] }[];
  contacts: { email: string; question_text: string }[];
}
const saved = () => testGet<Saved>('/__test/inquiries');

/**
 * The URL can stay empty because `DaoAccountInquiry` sends `strPhotoPath` alone.
 */
const photo = (path: string) => VoUserPhoto.uploaded(path, '');
/**
 * Four bytes, the start of the PNG signature, stand in for a whole picture.
 */
const png = () => ({ strPath: '/cache/screen.png', blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) });

const sent = spyOnRequests();

/**
 * Each row is a title, the call, its path and its fields in order. Empty text and an empty photo
 * list must leave their fields out altogether, so the first row expects `report_type` alone.
 */
const calls: WireCall[] = [
  [
    'an inquiry without text or photos',
    () => new DaoAccountInquiry().reloadData('RI01', '', []),
    '/api/report/report_save',
    [['report_type', 'RI01']],
  ],
  [
    'an inquiry with both',
    () => new DaoAccountInquiry().reloadData('RI01,RI06', '앱이 멈춰요', [photo('report/a.jpg'), photo('report/b.jpg')]),
    '/api/report/report_save',
    [
      ['report_type', 'RI01,RI06'],
      ['etc_text', '앱이 멈춰요'],
      ['photos[0]', 'report/a.jpg'],
      ['photos[1]', 'report/b.jpg'],
    ],
  ],
  [
    'the contact form',
    () => new DaoCustomReport().reloadData('me@example.com', '로그인이 안 돼요'),
    '/api/auth/app_custom_report_save',
    [
      ['email', 'me@example.com'],
      ['question_text', '로그인이 안 돼요'],
    ],
  ],
];
describeWireCalls('inquiry calls send exactly their parameters', calls, sent);

describe('inquiries', () => {
  it('photos are uploaded first, served back, and the inquiry carries their paths', async () => {
    const me = await signInNewMember();
    const upload = new DaoAccountInquiryUpload();
    expect((await upload.reloadDataWithFile(png())).fIsSuccess).toBe(true);
    expect(upload.strPhotoPath).toMatch(/^report\/[0-9a-f-]+\.png$/);
    // The path goes into the inquiry, while the URL must already serve the file.
    expect((await fetch(upload.strPhotoUrl)).status).toBe(200);

    const inquiry = new DaoAccountInquiry();
    const photos = [VoUserPhoto.uploaded(upload.strPhotoPath, upload.strPhotoUrl)];
    expect((await inquiry.reloadData('RI02,RI06', '결제가 두 번 됐어요', photos)).fIsSuccess).toBe(true);
    expect((await saved()).inquiries).toEqual([
      expect.objectContaining({
        user_id: me,
        report_types: ['RI02', 'RI06'],
        etc_text: '결제가 두 번 됐어요',
        photos: [upload.strPhotoPath],
      }),
    ]);
  });

  // The last path has the form of an uploaded one, so only the missing upload can get it refused.
  it.each([
    ['no inquiry item', '', []],
    ['an item that does not exist', 'RI99', []],
    ['a photo this member did not upload', 'RI01', ['report/00000000-0000-0000-0000-000000000000.jpg']],
  ])('%s is refused and nothing is saved', async (_name, type, paths) => {
    await signInNewMember();
    const dao = new DaoAccountInquiry();
    expect((await dao.reloadData(type, '', paths.map(photo))).fIsSuccess).toBe(false);
    expect(env.alerts).toHaveLength(1);
    expect((await saved()).inquiries).toEqual([]);
  });

  it('an upload without a signed-in member is refused', async () => {
    PrefItems.prefKeySavedToken().call('');
    const upload = new DaoAccountInquiryUpload();
    await upload.reloadDataWithFile(png());
    // 119 is the code `LoginResultCode.invalidLogin` names; the refused upload leaves the path
    // empty.
    expect([upload.voResult.nCode, upload.strPhotoPath]).toEqual([119, '']);
  });
});

describe('the contact form', () => {
  it('is saved without an account', async () => {
    PrefItems.prefKeySavedToken().call('');
    const dao = new DaoCustomReport();
    // The blanks around the address must be gone once it is stored.
    expect((await dao.reloadData(' me@example.com ', '로그인이 안 돼요')).fIsSuccess).toBe(true);
    expect((await saved()).contacts).toEqual([expect.objectContaining({ email: 'me@example.com', question_text: '로그인이 안 돼요' })]);
  });

  // A question made only of blanks counts as empty.
  it.each([
    ['a malformed e-mail', 'me@', '질문'],
    ['an empty question', 'me@example.com', '   '],
  ])('%s is refused with an alert', async (_name, email, text) => {
    const dao = new DaoCustomReport();
    expect((await dao.reloadData(email, text)).fIsSuccess).toBe(false);
    expect(env.alerts).toHaveLength(1);
    expect((await saved()).contacts).toEqual([]);
  });
});
