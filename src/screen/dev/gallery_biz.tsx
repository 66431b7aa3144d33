/*
 * Registers a gallery page that signs in with the saved login and then lets a few business helpers
 * be tried by hand. On mount the page runs the sign-in chain: hello list, API address, token
 * login, session reload. Its result arrives as plain text in a MobX box, which the status line at
 * the bottom shows. The profile and photo buttons write to the same box, so the last writer wins.
 * The buttons are drawn from the start, so an action that needs a member has to wait for the
 * "signed in" text.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { NetworkOperator } from '../../data/remote/clients/network_operator.ts';
import { DaoAccountLogin } from '../../data/remote/dao/dao_account_login.ts';
import { DaoCommonUploadImage } from '../../data/remote/dao/dao_common_upload_image.ts';
import { DaoHello } from '../../data/remote/dao/dao_hello.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { registerGalleryPage } from './gallery_registry.ts';
import { GalleryButton, GallerySection, GalleryStatus } from './w_gallery_parts.tsx';

/**
 * Signs in with the saved login the way the splash does (API address from the hello list, then
 * the token login), so that the business helpers run as for a member.
 */
async function signInWithSavedLogin(): Promise<string> {
  const hello = new DaoHello();
  if (!(await hello.reloadData()).fIsSuccess) return 'hello failed';
  // The last row of the hello list supplies the address; an empty list falls back to an empty
  // string.
  const strDomain = hello.arrData.at(-1)?.strDomain ?? '';
  // An empty address keeps the one already set. This has to come before the login below, which is
  // meant to go to the new address.
  if (strDomain !== '') NetworkOperator.strApiDomain = strDomain;
  const nUserId = PrefItems.prefKeysSavedUserId().get();
  // An id of 0 or less counts as no saved login, and the chain stops before any login request is
  // made.
  if (nUserId <= 0) return 'signed out';
  const login = new DaoAccountLogin();
  if (!(await login.reloadData(String(nUserId), { strToken: ManagerAccount.shared.getLoginToken() })).fIsSuccess) return 'login failed';
  await ManagerSession.shared.reload();
  return `signed in: ${ManagerAccount.shared.rxId}`;
}

const BizPage = observer(function BizPage({ params }: { params: URLSearchParams }) {
  // The lazy initializer makes one box per mount. Writing to it re-renders this page through
  // `observer`, not through React state.
  const [status] = useState(() => observable.box('signing in'));
  const set = (s: string) => runInAction(() => status.set(s));
  useEffect(() => {
    void signInWithSavedLogin().then((s) => runInAction(() => status.set(s)));
  }, [status]);
  const arrPages = params.getAll('page');
  // A missing or empty `userid` becomes 0 and is passed to the profile call as it is.
  const nUserId = Number(params.get('userid') ?? '0');
  return (
    <>
      <GallerySection strLabel="UtilBiz.getFixedUrl + url launcher">
        <div className="lm-gallery__buttons">
          {arrPages.map((strPage, i) => (
            <GalleryButton key={strPage} strAction={`open-page-${i}`} onClick={() => void urlLauncher.open(UtilBiz.getFixedUrl(strPage))} />
          ))}
        </div>
      </GallerySection>
      <GallerySection strLabel="ManagerUserProfileDetail.openProfileWithId">
        <GalleryButton
          strAction="open-profile"
          onClick={() =>
            void ManagerUserProfileDetail.shared
              .openProfileWithId(nUserId, 'gallery')
              .then(() => set(`carat: ${ManagerAccount.shared.rxCarat}`))
          }
        />
      </GallerySection>
      <GallerySection strLabel="UtilBiz.openAlbum + photo upload">
        <GalleryButton
          strAction="pick-photo"
          onClick={() =>
            void UtilBiz.openAlbum(undefined, (file) => {
              void (async () => {
                // Decoding the blob gives its real pixel size for the status text. A file that
                // cannot be decoded rejects here, before any upload starts.
                const { width, height } = await createImageBitmap(file.blob);
                // The DAO is kept in a variable because its photo path is read after the upload
                // has finished.
                const dao = new DaoCommonUploadImage();
                const r = await dao.reloadDataWithFile(file, 'chat');
                set(`uploaded: ${r.fIsSuccess} ${dao.strPhotoPath} ${file.strPath} ${file.blob.type} ${width}x${height}`);
              })();
            })
          }
        />
      </GallerySection>
      <GallerySection strLabel="ScreenRestrictionUse">
        <GalleryButton strAction="restriction" onClick={() => void Screens.replaceAll('ScreenRestrictionUse', {})} />
      </GallerySection>
      <GalleryStatus strText={status.get()} />
    </>
  );
});

registerGalleryPage({ strName: 'biz', strTitle: 'Business helpers', render: (p) => <BizPage params={p} /> });
