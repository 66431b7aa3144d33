import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoUserDetail } from '../../data/remote/vo/vo_user_detail.ts';
import { DialogMoreMenuBottomSheet } from '../dialog/d_more_menu_bottom_sheet.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { DialogImageViewer } from './d_image_viewer.tsx';
import { FragmentUserDetailAppBar } from './f_user_detail_app_bar.tsx';
import { profileRows, ScreenUserProfileDetailState, type ScreenUserProfileDetailProps } from './s_user_profile_detail_state.ts';
import '../../theme/profile.css';

/** The top box is this much taller than the screen is wide: the name card hangs below the photo. */
const TOP_EXTRA = 86;
const TOP_DECOR_HEIGHT = 140;
const RECOMMEND_SIZE = 160;

function Photo({ strUrl, onTap, strPart }: { strUrl: string; onTap: () => void; strPart: string }) {
  return (
    <Tap className="lm-profile-detail__photo" data-part={strPart} onTap={onTap}>
      <ImageLoader path={strUrl} width={Infinity} height={Infinity} fit="cover" />
    </Tap>
  );
}

function InfoRow({ strIcon, strText, strEmptyKey }: { strIcon: string; strText: string; strEmptyKey: string }) {
  return (
    <div className="lm-profile-detail__info-row">
      <ImageLoader path={Utils.getImagePath(strIcon)} width={20} height={20} fit="contain" />
      <span className={strText === '' ? 'lm-profile-detail__info lm-profile-detail__info--empty' : 'lm-profile-detail__info'}>
        {strText === '' ? localize(strEmptyKey) : strText}
      </span>
    </div>
  );
}

function TopPhoto({ detail, onTapPhoto }: { detail: VoUserDetail; onTapPhoto: (strUrl: string) => void }) {
  const nWidth = ContextExtension.deviceWidth();
  const strUrl = detail.getPhotoUrl();
  return (
    <div className="lm-profile-detail__top" style={{ height: nWidth + TOP_EXTRA }}>
      <div className="lm-profile-detail__top-photo" style={{ height: nWidth }}>
        {strUrl !== '' ? <Photo strUrl={strUrl} strPart="top-photo" onTap={() => onTapPhoto(strUrl)} /> : null}
      </div>
      <div className="lm-profile-detail__card">
        <div className="lm-profile-detail__decor" style={{ height: ContextExtension.getRatio(TOP_DECOR_HEIGHT) }}>
          <ImageLoader path={Utils.getImagePath('img_profile_detail_top.svg')} width={Infinity} height={Infinity} fit="fill" />
        </div>
        <div className="lm-profile-detail__name-row">
          <ImageLoader path={Utils.getImagePath('img_profile_nickname.svg')} width={20} height={20} fit="contain" />
          <span className="lm-profile-detail__name" data-part="name">
            {localizeFormat('%s %d', detail.strNickname, detail.nAge)}
          </span>
        </div>
        <div className="lm-profile-detail__panel">
          <InfoRow strIcon="img_profile_location.svg" strText={detail.getActiveArea()} strEmptyKey="profile_detail_active_area_empty" />
          <InfoRow strIcon="img_profile_job.svg" strText={detail.getJob()} strEmptyKey="profile_detail_job_empty" />
          <div className="lm-profile-detail__dash" />
        </div>
      </div>
    </div>
  );
}

const Body = observer(function Body({ state }: { state: ScreenUserProfileDetailState }) {
  void state.nVersion;
  const detail = state.voDetail;
  const showImage = (strUrl: string) => state.hooks.showImage(strUrl);
  return (
    <div className="lm-profile-detail__body" data-part="body">
      <TopPhoto detail={detail} onTapPhoto={showImage} />
      {detail.strStatusMessage !== '' ? (
        <div className="lm-profile-detail__status" data-part="status">
          {detail.strStatusMessage}
        </div>
      ) : null}
      {profileRows(detail).map((row) => {
        if (row.kind === 'photo') {
          const strUrl = detail.arrPhotos[row.index].strPhotoUrl;
          return (
            <div key={`p${row.index}`} className="lm-profile-detail__row-photo" data-row={`photo-${row.index}`}>
              <Photo strUrl={strUrl} strPart="photo" onTap={() => showImage(strUrl)} />
            </div>
          );
        }
        const qna = detail.arrQna[row.index];
        return (
          <div key={`q${row.index}`} className="lm-profile-detail__qna" data-row={`qna-${row.index}`}>
            <div className="lm-profile-detail__question">
              <ImageLoader path={Utils.getImagePath('img_profile_q.svg')} width={24} height={24} fit="contain" />
              <span>{qna.strQuestion}</span>
            </div>
            <div className="lm-profile-detail__answer">{qna.strAnswer}</div>
          </div>
        );
      })}
      {state.fShowRecommend ? <Recommend state={state} /> : null}
    </div>
  );
});

function Recommend({ state }: { state: ScreenUserProfileDetailState }) {
  const nSize = ContextExtension.getRatio(RECOMMEND_SIZE);
  return (
    <div className="lm-profile-detail__recommend">
      <div className="lm-profile-detail__recommend-title">{localize('profile_detail_recommend')}</div>
      <div className="lm-profile-detail__recommend-strip">
        {state.daoUserDetail.arrRecommend.map((user) => (
          <div key={user.nUserId} className="lm-profile-detail__recommend-item" style={{ width: nSize, height: nSize }}>
            <ImageLoader
              path={Utils.getImagePath(user.getPhotoUrl(), { fUseDefaultProfileImage: true })}
              width={nSize}
              height={nSize}
              radius={10}
              fit="cover"
            />
            <span className="lm-profile-detail__recommend-name">{localizeFormat('%s %d', user.strNickname, user.nAge)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function BarButton({ strText, strKind, onTap, strIcon }: { strText: string; strKind: string; onTap: () => void; strIcon?: string }) {
  return (
    <Tap role="button" className={`lm-profile-detail__button lm-profile-detail__button--${strKind}`} data-action={strKind} onTap={onTap}>
      {strIcon ? <ImageLoader path={Utils.getImagePath(strIcon)} width={22} height={22} fit="contain" /> : null}
      <span>{strText}</span>
    </Tap>
  );
}

const ActionBar = observer(function ActionBar({ state }: { state: ScreenUserProfileDetailState }) {
  void state.nVersion;
  const bar = state.actionBar;
  if (bar === 'none') return <div className="lm-profile-detail__no-bar" />;
  return (
    <div className="lm-profile-detail__bar" data-bar={bar}>
      {bar === 'answer' ? (
        <>
          <BarButton strKind="deny" strText={localize('do_deny')} onTap={() => void state.onTapAnswerFriend(false)} />
          <BarButton strKind="accept" strText={localize('do_accept')} onTap={() => void state.onTapAnswerFriend(true)} />
        </>
      ) : null}
      {bar === 'directChat' ? (
        <BarButton strKind="direct-chat" strText={localize('do_chat_direct')} onTap={() => void state.onTapDirectChat()} />
      ) : null}
      {bar === 'likeAndFriend' ? (
        <>
          <Tap
            role="button"
            aria-pressed={state.voDetail.fIsSendLike}
            className="lm-profile-detail__like"
            data-action="like"
            onTap={() => void state.onTapRequestLike()}
          >
            <ImageLoader
              path={Utils.getImagePath(state.voDetail.fIsSendLike ? 'img_club_like_on.svg' : 'img_club_like_off.svg')}
              width={28}
              height={28}
              fit="contain"
            />
          </Tap>
          <BarButton
            strKind="send-friend"
            strIcon="img_club_join.svg"
            strText={localize('profile_detail_action_send_friend')}
            onTap={() => void state.onTapRequestFriend()}
          />
        </>
      ) : null}
    </div>
  );
});

/** Another member's profile, opened only through the profile-opening manager. */
export const ScreenUserProfileDetail = observer(function ScreenUserProfileDetail(props: ScreenUserProfileDetailProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenUserProfileDetailState(props, {
        close: () => void closeOwnPage(pageRef.current),
        showMenu: (arrMenu, onSelect) => void new DialogMoreMenuBottomSheet(arrMenu, onSelect, pageRef).show(),
        showImage: (strUrl) => void new DialogImageViewer(strUrl).show(),
      }),
  );
  const { phase } = state;
  return (
    <IonPage
      data-screen="user_profile_detail"
      data-phase={phase.kind}
      data-user-id={props.voUser.nUserId}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentUserDetailAppBar strTitle={state.strTitle} nUserId={state.voDetail.nUserId} onTapMenu={() => state.onTapHeaderMenu()} />
      <IonContent className="lm-profile-detail__content">{phase.kind === 'shown' ? <Body state={state} /> : null}</IonContent>
      {phase.kind === 'shown' ? <ActionBar state={state} /> : null}
    </IonPage>
  );
});
