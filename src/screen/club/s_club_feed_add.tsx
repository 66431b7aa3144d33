import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent } from 'react';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils } from '../../common/util/utils.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { TextInputType } from '../../common/widget/text_editing.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import { Height } from '../../common/widget/w_spacers.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DialogImageSelectMedia } from '../dialog/d_image_select_media_bottom_sheet.tsx';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FEED_PHOTO_MAX, FEED_PHOTO_SLOT } from './club_feed_const.ts';
import { ScreenClubFeedAddState, type ScreenClubFeedAddProps } from './s_club_feed_add_state.ts';
import '../../theme/club_feed.css';

/** The text box shows this many lines before it scrolls. */
const TEXT_MAX_LINES = 100;
/** The text box is square, the screen's width less this. */
const TEXT_SIDE_INSET = 32;

/** Drawn by itself: it follows the photo list as it changes. */
const PhotoSlot = observer(function PhotoSlot({ state, nIndex }: { state: ScreenClubFeedAddState; nIndex: number }) {
  if (state.props.fIsModify) {
    const strUrl = state.arrEditImage[nIndex];
    if (strUrl === undefined) return null;
    return (
      <div className="lm-feed-add__slot" data-testid="photo-slot" data-slot="image">
        <ImageLoader path={strUrl} width={FEED_PHOTO_SLOT} height={FEED_PHOTO_SLOT} radius={10} fit="cover" />
      </div>
    );
  }
  const photo = state.arrPhoto[nIndex];
  const strLabel = localizeFormat(photo ? 'club_feed_add_photo_remove' : 'club_feed_add_photo_slot', nIndex + 1);
  return (
    <Tap
      className="lm-feed-add__slot"
      role="button"
      aria-label={strLabel}
      data-testid="photo-slot"
      data-slot={photo ? 'photo' : 'add'}
      onTap={() => state.onTapSlot(nIndex)}
    >
      {photo ? (
        <>
          <ImageLoader path={photo.strPhotoUrl} width={FEED_PHOTO_SLOT} height={FEED_PHOTO_SLOT} radius={10} fit="cover" />
          <span className="lm-feed-add__slot-remove">
            <ImageLoader path={Utils.getImagePath('delete_x.svg')} width={20} height={20} fit="contain" />
          </span>
        </>
      ) : (
        <ImageLoader path={Utils.getImagePath('img_photo_add.svg')} width={FEED_PHOTO_SLOT} height={FEED_PHOTO_SLOT} fit="contain" />
      )}
    </Tap>
  );
});

function SwitchRow({
  strLabel,
  fOn,
  onChange,
  strTestId,
}: {
  strLabel: string;
  fOn: boolean;
  onChange: (fOn: boolean) => void;
  strTestId: string;
}) {
  return (
    <div className="lm-feed-add__switch-row">
      <span className="lm-feed-add__switch-label">{strLabel}</span>
      <IonToggle
        className="lm-feed-add__switch"
        data-testid={strTestId}
        aria-label={strLabel}
        checked={fOn}
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </div>
  );
}

const FeedAddForm = observer(function FeedAddForm({ state }: { state: ScreenClubFeedAddState }) {
  const { fIsModify, fIsMaster } = state.props;
  const fShowPhotos = !fIsModify || state.arrEditImage.length > 0;
  return (
    <div className="lm-feed-add__form" data-testid="feed-add-form">
      <WidgetRoundHeightTextField
        strInitText=""
        strHint={localize('club_feed_add_input_placeholder')}
        keyboardType={TextInputType.multiline}
        controller={state.textController}
        focusNode={state.focusNode}
        maxLines={TEXT_MAX_LINES}
        height={ContextExtension.deviceWidth() - TEXT_SIDE_INSET}
        maxLength={-1}
      />
      {fShowPhotos ? (
        <>
          <div className="lm-feed-add__title">{localize('club_feed_add_image_upload_title')}</div>
          <div className="lm-feed-add__strip" data-testid="photo-strip">
            {Array.from({ length: FEED_PHOTO_MAX }, (_, i) => (
              <PhotoSlot key={i} state={state} nIndex={i} />
            ))}
          </div>
        </>
      ) : null}
      <SwitchRow
        strLabel={localize('club_feed_add_is_public')}
        fOn={state.fIsMembersOnly}
        onChange={(fOn) => state.setMembersOnly(fOn)}
        strTestId="switch-members-only"
      />
      {fIsMaster ? (
        <SwitchRow
          strLabel={localize('club_feed_add_is_fix')}
          fOn={state.fIsFix}
          onChange={(fOn) => state.setFix(fOn)}
          strTestId="switch-fix"
        />
      ) : null}
      {fIsModify ? null : <div className="lm-feed-add__warning">{localize('club_feed_add_warning')}</div>}
      <Height height={24} />
      <div className="lm-feed-add__confirm">
        <PrimaryRoundButton
          strText={localize('next')}
          isEnabled={state.fIsEnableConfirm && !state.fIsSubmitting}
          onTap={() => void state.onTapConfirm()}
        />
      </div>
      <div style={{ height: ContextExtension.getSafeAreaBottom() + 16 }} />
    </div>
  );
});

const FeedAddBody = observer(function FeedAddBody({ state }: { state: ScreenClubFeedAddState }) {
  switch (state.phase.kind) {
    case 'loading':
      return null;
    case 'failed':
      // Nothing to save over: an unread post is never replaced with an empty one.
      return <WidgetLoadFailed strMessage={localize('club_feed_add_load_failed')} onRetry={() => void state.load()} />;
    case 'editing':
      return <FeedAddForm state={state} />;
  }
});

/** Writes a club post, or edits one's text and switches. */
export const ScreenClubFeedAdd = observer(function ScreenClubFeedAdd(props: ScreenClubFeedAddProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const context: DialogContext = pageRef;
  const state = useScreenState(
    () =>
      new ScreenClubFeedAddState(props, {
        close: () => void closeOwnPage(pageRef.current),
        pickPhoto: (onFile) =>
          void new DialogImageSelectMedia({
            onCamera: () => void UtilBiz.openCamera(context, onFile),
            onAlbum: () => void UtilBiz.openAlbum(context, onFile),
            context,
          }).show(),
      }),
  );
  const onClick = (e: MouseEvent) => {
    // A tap beside the controls puts the keyboard away.
    if (!(e.target as Element).closest('.lm-tap, textarea, ion-toggle')) state.focusNode.unfocus();
  };
  return (
    <IonPage
      data-screen="club_feed_add"
      data-phase={state.phase.kind}
      className="lm-feed-add"
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle={props.fIsModify ? 'club_feed_add_modify' : 'club_feed_add_new'} />
      <IonContent className="lm-feed-add__content" onClick={onClick}>
        <FeedAddBody state={state} />
      </IonContent>
    </IonPage>
  );
});
