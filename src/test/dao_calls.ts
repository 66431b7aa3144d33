/*
 * Builds a list of callable operations by importing the modules of the DAO folder and inspecting
 * the classes they export. A probe instance of each class reveals its reload and refresh methods
 * and whether it is paid; arguments come from a table keyed by "Class.method", or are filled with
 * 1s. Nothing is sent while the list is built: a request can start only when a caller invokes
 * `run`.
 */
import { readdirSync } from 'node:fs';
import { EnumLoginType } from '../common/enum/enums.ts';
import { DaoBase, type RequestResult } from '../data/remote/dao/dao_base.ts';
import { VoCode } from '../data/remote/vo/vo_code.ts';
import { VoCommonUser } from '../data/remote/vo/vo_common_user.ts';
import { VoUserPhoto } from '../data/remote/vo/vo_user_photo.ts';

/** One reload operation of one DAO class, callable with arguments of the right shape. */
export interface DaoCall {
  strName: string;
  /** A paid call: it sets the member's balance from its reply. */
  fPaid: boolean;
  run(): Promise<RequestResult>;
}

/**
 * A function rather than a constant, so each call gets a new object and Blob.
 */
const PHOTO = () => ({ strPath: '/tmp/photo.jpg', blob: new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) });

/** Arguments a reload operation needs beyond ids, texts and flags (which all take a 1). */
const ARGUMENTS: Record<string, () => unknown[]> = {
  'DaoAccountInquiry.reloadData': () => ['etc', 'text', [new VoUserPhoto()]],
  'DaoAccountInquiryUpload.reloadDataWithFile': () => [PHOTO()],
  'DaoAccountSignup.reloadData': () => [
    {
      loginType: EnumLoginType.unknown,
      fTermsLocation: true,
      fTermsMarketing: false,
      fTermsPersonalInfoOpt: true,
      fTermsSensitiveInfo: true,
      strBirthday: '19900101',
      strGender: 'F',
      strNickname: 'n',
      strCountryCode: '+82',
      strPhone: '01012345678',
      strSocialId: '',
    },
  ],
  'DaoAccountUpdatePhotoInfo.reloadData': () => [['a.jpg']],
  'DaoAccountUpdateProperty.reloadData': () => ['hobby', ['1']],
  'DaoClubJoin.reloadData': () => [1, ['answer']],
  'DaoClubUserJoinConfirm.reloadDataReject': () => [1, 1, new VoCode()],
  'DaoCommonUploadImage.reloadDataWithFile': () => [PHOTO(), 'club'],
  'DaoSignupProfileImageUpload.reloadDataWithFile': () => [PHOTO()],
  'DaoUserBlockRelease.reloadData': () => [new VoCommonUser()],
  'DaoUserDetail.reloadData': () => [new VoCommonUser()],
  'DaoChatVoiceUpload.reloadData': () => ['/tmp/voice.m4a'],
};

/**
 * Classes are constructed without arguments, both for the probe and for each run, so a DAO whose
 * constructor needs some cannot be listed correctly.
 */
type DaoClass = new () => DaoBase;

/**
 * Climbs the prototype chain and stops before DaoBase, so methods inherited from a shared base
 * count but those of DaoBase itself do not. The Set keeps an overridden method from appearing
 * twice.
 */
function reloadNames(dao: DaoBase): string[] {
  const names = new Set<string>();
  for (let p = Object.getPrototypeOf(dao); p && p !== DaoBase.prototype; p = Object.getPrototypeOf(p))
    for (const name of Object.getOwnPropertyNames(p)) if (/^(reload|refresh)/.test(name)) names.add(name);
  return [...names].sort();
}

/** Every reload operation of every DAO class of the app, found in the DAO folder. */
export async function everyDaoCall(): Promise<DaoCall[]> {
  const dir = new URL('../data/remote/dao/', import.meta.url);
  const calls: DaoCall[] = [];
  for (const file of readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(/* @vite-ignore */ new URL(file, dir).href)) as Record<string, unknown>;
    for (const value of Object.values(mod)) {
      // Skips exports that are no DAO class, such as constants and helper functions. DaoBase is
      // skipped too, since its own prototype is not an instance of itself.
      if (typeof value !== 'function' || !(value.prototype instanceof DaoBase)) continue;
      // The shared bases (…Base) are abstract: only their subclasses are endpoints.
      const strClass = value.name;
      if (strClass.endsWith('Base')) continue;
      const probe = new (value as DaoClass)();
      // `hasOwn` sees only fields set on the instance, which is why a constructed probe is needed
      // and the class alone would not do.
      const fPaid = Object.hasOwn(probe, 'nCarat');
      for (const strMethod of reloadNames(probe)) {
        const strName = `${strClass}.${strMethod}`;
        const method = (probe as unknown as Record<string, (...a: unknown[]) => Promise<RequestResult>>)[strMethod];
        // `length` counts the parameters before the first one with a default value, so a method
        // (a, b, c = 0) is called with [1, 1]. An operation that needs an object or a list must
        // have its entry in ARGUMENTS, under exactly this name.
        const args = ARGUMENTS[strName] ?? (() => Array.from({ length: method.length }, () => 1));
        calls.push({
          strName,
          fPaid,
          // A new DAO and new arguments on every run, so results left on one instance cannot reach
          // the next call.
          run: () => {
            const dao = new (value as DaoClass)() as unknown as Record<string, (...a: unknown[]) => Promise<RequestResult>>;
            return dao[strMethod](...args());
          },
        });
      }
    }
  }
  return calls;
}
