import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { INTRODUCE_FOCUS_SCROLL_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils } from '../../common/util/utils.ts';
import { TextInputType } from '../../common/widget/text_editing.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DialogActiveAreaSelectBottomSheet } from '../dialog/d_active_area_select_bottom_sheet.tsx';
import { DialogImageSelectMedia } from '../dialog/d_image_select_media_bottom_sheet.tsx';
import { FragmentMyInfoUserProperty } from '../main_my_info/fragment/f_my_info_user_property.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentCommonAppBar } from './f_common_app_bar.tsx';
import {
  INTRODUCE_MAX,
  PHOTO_SLOT_COUNT,
  ScreenProfileUpdateRecommendState,
  type ScreenProfileUpdateRecommendProps,
} from './s_profile_update_recommend_state.ts';
import '../../theme/profile.css';

const INTRODUCE_MAX_LINES = 1000;
const INTRODUCE_HEIGHT = 180;

const PhotoSlot = observer(function PhotoSlot({ state, index }: { state: ScreenProfileUpdateRecommendState; index: number }) {
  const photo = state.arrPhoto[index];
  return (
    <Tap
      role="button"
      className="lm-profile-prompt__slot"
      data-slot={index}
      data-filled={photo !== undefined}
      onTap={() => state.onTapProfileImage(index)}
    >
      {photo ? (
        <ImageLoader path={photo.strPhotoUrl} width={Infinity} height={Infinity} fit="cover" radius={10} />
      ) : (
        <ImageLoader path={Utils.getImagePath('img_photo_add.svg')} width={Infinity} height={Infinity} fit="cover" radius={10} />
      )}
      {index === 0 ? <span className="lm-profile-prompt__badge">{localize('signup_photo_badge_0')}</span> : null}
      {photo ? (
        <span className="lm-profile-prompt__slot-icon">
          <ImageLoader
            path={Utils.getImagePath(index === 0 ? 'img_photo_edit.svg' : 'img_photo_delete.svg')}
            width={24}
            height={24}
            fit="contain"
          />
        </span>
      ) : null}
    </Tap>
  );
});

function GuideBox({ strTitle, arrLine, strKind }: { strTitle: string; arrLine: string[]; strKind: string }) {
  return (
    <div className={`lm-profile-prompt__guide lm-profile-prompt__guide--${strKind}`}>
      <div className="lm-profile-prompt__guide-title">{localize(strTitle)}</div>
      {arrLine.map((key) => (
        <div key={key} className="lm-profile-prompt__guide-line">
          {localize(key)}
        </div>
      ))}
    </div>
  );
}

const DoneButton = observer(function DoneButton({ state }: { state: ScreenProfileUpdateRecommendState }) {
  return (
    <PrimaryRoundButton strText={localize('reg_done')} isEnabled={state.fIsValid && !state.fIsSaving} onTap={() => void state.doNext()} />
  );
});

/** The completion prompt: photos, region and introduction, before a like, a friend request or a direct chat. */
export const ScreenProfileUpdateRecommend = observer(function ScreenProfileUpdateRecommend(props: ScreenProfileUpdateRecommendProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenProfileUpdateRecommendState(props, {
        close: () => closeOwnPage(pageRef.current),
        pickPhoto: (onFile) =>
          void new DialogImageSelectMedia({
            context: pageRef,
            onCamera: () => void UtilBiz.openCamera(pageRef, onFile),
            onAlbum: () => void UtilBiz.openAlbum(pageRef, onFile),
          }).show(),
        showAreaSheet: (selection) => void new DialogActiveAreaSelectBottomSheet(selection).show(),
        scrollToEnd: () => void contentRef.current?.scrollToBottom(INTRODUCE_FOCUS_SCROLL_MS),
      }),
  );
  const limit = { get: () => state.strIntroduceLimit };
  const slots = Array.from({ length: PHOTO_SLOT_COUNT }, (_, i) => i);
  return (
    <IonPage
      data-screen="profile_update_recommend"
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="action_profile_update_title" />
      <IonContent ref={contentRef} className="lm-profile-prompt__content">
        <div
          className="lm-profile-prompt"
          onClick={(e) => {
            if (!(e.target as Element).closest('.lm-round-height-field')) state.focusIntroduce.unfocus();
          }}
        >
          <div className="lm-profile-prompt__top">
            <ImageLoader path={Utils.getImagePath('img_profile_update.svg')} width={72} height={72} fit="contain" />
            <HighlightText
              className="lm-profile-prompt__top-desc"
              strText={localize('action_profile_update_desc')}
              strHighlight={localize('action_profile_update_desc_highlight')}
              highlightClassName="lm-profile-prompt__highlight"
            />
            <div className="lm-profile-prompt__top-notice">{localize('action_profile_update_notice')}</div>
          </div>
          <div className="lm-profile-prompt__section">
            <div className="lm-profile-prompt__title-row">
              <span className="lm-profile-prompt__title">{localize('club_join_photo_reg_photo_subtitle')}</span>
              <span className="lm-profile-prompt__title-desc">{localize('club_join_photo_reg_photo_subtitle_desc')}</span>
            </div>
            <div className="lm-profile-prompt__slots" data-testid="photo-slots">
              {slots.map((i) => (
                <PhotoSlot key={i} state={state} index={i} />
              ))}
            </div>
            <GuideBox
              strKind="recommend"
              strTitle="club_join_photo_reg_photo_recommend_title"
              arrLine={['club_join_photo_reg_photo_recommend_0', 'club_join_photo_reg_photo_recommend_1']}
            />
            <GuideBox
              strKind="reject"
              strTitle="club_join_photo_reg_photo_reject_title"
              arrLine={['club_join_photo_reg_photo_reject_0', 'club_join_photo_reg_photo_reject_1', 'club_join_photo_reg_photo_reject_2']}
            />
          </div>
          <div className="lm-profile-prompt__section">
            <div className="lm-profile-prompt__title">{localize('action_profile_update_active_area_title')}</div>
            <div className="lm-profile-prompt__area">
              <FragmentMyInfoUserProperty propertyType={EnumUserPropertyType.activeArea} onTap={() => state.onTapActiveArea()} />
            </div>
          </div>
          <div className="lm-profile-prompt__section">
            <div className="lm-profile-prompt__title">{localize('action_profile_update_introduce_title')}</div>
            <div data-testid="introduce">
              <WidgetRoundHeightTextField
                strInitText={state.strIntroduce}
                strHint={localize('action_profile_update_introduce_placeholder')}
                keyboardType={TextInputType.multiline}
                controller={state.ctrlIntroduce}
                focusNode={state.focusIntroduce}
                maxLines={INTRODUCE_MAX_LINES}
                height={INTRODUCE_HEIGHT}
                maxLength={INTRODUCE_MAX}
                strLimitText={limit}
              />
            </div>
          </div>
          <div className="lm-profile-prompt__done">
            <DoneButton state={state} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
