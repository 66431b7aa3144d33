import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent } from 'react';
import { KVNotification, ManagerNotification, strNotificationFeedUpdate } from '../../common/manager/mgr_notification.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../common/widget/text_editing.ts';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoClubFeedCreate } from '../../data/remote/dao/dao_club_feed_create.ts';
import { DaoClubFeedDetail } from '../../data/remote/dao/dao_club_feed_detail.ts';
import { DaoClubFeedUpdate } from '../../data/remote/dao/dao_club_feed_update.ts';
import { DaoCommonUploadImage } from '../../data/remote/dao/dao_common_upload_image.ts';
import { BOARD_OPEN_MEMBERS } from '../../data/remote/vo/vo_club_feed.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { FEED_UPLOAD_CURSOR_HIDE_MS, FEED_PHOTO_MAX, FEED_PHOTO_SLOT } from './club_feed_const.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils } from '../../common/util/utils.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import { Height } from '../../common/widget/w_spacers.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DialogImageSelectMedia } from '../dialog/d_image_select_media_bottom_sheet.tsx';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import '../../theme/club_feed.css';

export type ScreenClubFeedAddProps = ScreenRoutes['ScreenClubFeedAdd'];

/**
 * Loading: the post to edit is on its way (nothing drawn). Failed: it could not be read, so
 * there is nothing to save over it (a message and a retry). Editing: the form.
 */
export type FeedAddPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'editing' };

/** What the screen hands the state: closing itself, and picking a photo (camera or album, cropped). */
export interface FeedAddPorts {
  close(): void;
  pickPhoto(onFile: (file: UploadFile) => void): void;
}

/**
 * The post writer: a new post with a text and up to ten photos (each uploaded when picked), or an
 * edit of a post's text and switches. On success it tells the club screens and closes.
 */
export class ScreenClubFeedAddState {
  readonly props: ScreenClubFeedAddProps;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The new post's photos, in the order they were uploaded. */
  arrPhoto: VoUserPhoto[] = [];
  readonly daoClubFeedDetail = new DaoClubFeedDetail();
  readonly daoClubFeedCreate = new DaoClubFeedCreate();
  readonly daoClubFeedUpdate = new DaoClubFeedUpdate();
  phase: FeedAddPhase;
  /** Sent as `board_open` 2. */
  fIsMembersOnly = false;
  fIsFix = false;
  fIsEnableConfirm = false;
  fIsSubmitting = false;
  private readonly ports: FeedAddPorts;
  private fIsDisposed = false;
  private readonly onInput = () => this.validate();

  constructor(props: ScreenClubFeedAddProps, ports: FeedAddPorts) {
    this.props = props;
    this.ports = ports;
    this.phase = props.fIsModify ? { kind: 'loading' } : { kind: 'editing' };
    makeObservable(this, {
      arrPhoto: observableShallow,
      phase: observableRef,
      fIsMembersOnly: observable,
      fIsFix: observable,
      fIsEnableConfirm: observable,
      fIsSubmitting: observable,
      setPhase: action,
      setMembersOnly: action,
      setFix: action,
      setSubmitting: action,
      validate: action,
      addPhoto: action,
      removePhoto: action,
      applyLoadedPost: action,
    });
    this.textController.addListener(this.onInput);
    this.focusNode.addListener(this.onInput);
  }

  /** The edited post's pictures; they cannot change. */
  get arrEditImage(): readonly string[] {
    return this.props.fIsModify ? this.daoClubFeedDetail.voClubFeed.arrImgUrl : [];
  }

  setPhase(phase: FeedAddPhase): void {
    this.phase = phase;
  }

  setSubmitting(fIsSubmitting: boolean): void {
    this.fIsSubmitting = fIsSubmitting;
  }

  onFirstLayout(): void {
    if (this.props.fIsModify) void this.load();
    else this.validate();
  }

  dispose(): void {
    this.fIsDisposed = true;
    this.textController.removeListener(this.onInput);
    this.focusNode.removeListener(this.onInput);
  }

  /** The post to edit; also the retry of a failed load. */
  async load(): Promise<void> {
    this.setPhase({ kind: 'loading' });
    const result = await this.daoClubFeedDetail.reloadData(this.props.nClubId, this.props.nFeedId);
    if (this.fIsDisposed) return;
    if (result.fIsSuccess) this.applyLoadedPost();
    else this.setPhase({ kind: 'failed' });
    this.validate();
  }

  applyLoadedPost(): void {
    const feed = this.daoClubFeedDetail.voClubFeed;
    this.textController.text = feed.strContents;
    this.fIsMembersOnly = feed.nBoardOpen === BOARD_OPEN_MEMBERS;
    this.fIsFix = feed.fIsFix;
    this.phase = { kind: 'editing' };
  }

  setMembersOnly(fOn: boolean): void {
    this.fIsMembersOnly = fOn;
    this.validate();
  }

  setFix(fOn: boolean): void {
    // Only the master is offered the switch; the server refuses a pin from anyone else.
    if (!this.props.fIsMaster) return;
    this.fIsFix = fOn;
    this.validate();
  }

  /** Something to post (text or photos; an edited post keeps its pictures), and a pinned post needs a text. */
  validate(): void {
    const strText = this.textController.text.trim();
    const fHasContent = this.props.fIsModify ? this.arrEditImage.length > 0 || strText !== '' : strText !== '' || this.arrPhoto.length > 0;
    this.fIsEnableConfirm = this.phase.kind === 'editing' && fHasContent && (!this.fIsFix || strText !== '');
  }

  addPhoto(photo: VoUserPhoto): void {
    if (this.arrPhoto.length < FEED_PHOTO_MAX) this.arrPhoto.push(photo);
    this.validate();
  }

  removePhoto(nIndex: number): void {
    this.arrPhoto.splice(nIndex, 1);
    this.validate();
  }

  /**
   * A photo slot: with the keyboard open it only closes it; a held photo is removed; an empty slot
   * adds a photo at the end of the list. An edited post's pictures stay as they are.
   */
  onTapSlot(nIndex: number): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      return;
    }
    if (this.props.fIsModify || this.phase.kind !== 'editing') return;
    if (nIndex < this.arrPhoto.length) {
      this.removePhoto(nIndex);
      return;
    }
    if (this.arrPhoto.length >= FEED_PHOTO_MAX) return;
    this.ports.pickPhoto((file) => void this.uploadImage(file));
  }

  /** Uploads a picked photo for club posts; the busy overlay covers the screen meanwhile. */
  async uploadImage(file: UploadFile): Promise<void> {
    if (this.fIsDisposed || this.arrPhoto.length >= FEED_PHOTO_MAX) return;
    const cursor = ManagerWaitCursor.shared;
    cursor.show();
    const dao = new DaoCommonUploadImage();
    const result = await dao.reloadDataWithFile(file, 'club');
    if (!result.fIsSuccess) {
      // The pipeline has said why.
      cursor.hide();
      this.validate();
      return;
    }
    // Not tied to the screen: the overlay must go even when the screen has closed meanwhile.
    setTimeout(() => cursor.hide(), FEED_UPLOAD_CURSOR_HIDE_MS);
    if (!this.fIsDisposed) this.addPhoto(VoUserPhoto.uploaded(dao.strPhotoPath, dao.strPhotoUrl));
  }

  /** Saves the edit or writes the post; a failure keeps everything as it was for another try. */
  async onTapConfirm(): Promise<void> {
    if (!this.fIsEnableConfirm || this.fIsSubmitting || this.phase.kind !== 'editing') return;
    const { nClubId, nFeedId, fIsModify } = this.props;
    const strText = this.textController.text.trim();
    const fIsOpenToEveryone = !this.fIsMembersOnly;
    this.setSubmitting(true);
    try {
      if (fIsModify) {
        const result = await this.daoClubFeedUpdate.reloadData(nClubId, nFeedId, strText, this.fIsFix, fIsOpenToEveryone);
        if (!result.fIsSuccess) return;
        this.announce(nFeedId, 'modify');
      } else {
        const dao = this.daoClubFeedCreate;
        const result = await dao.reloadData(nClubId, strText, [...this.arrPhoto], this.fIsFix, fIsOpenToEveryone);
        if (!result.fIsSuccess) return;
        this.announce(dao.voClubFeed.nFeedId, 'create');
      }
      if (!this.fIsDisposed) this.ports.close();
    } finally {
      this.setSubmitting(false);
    }
  }

  private announce(nFeedId: number, strType: 'create' | 'modify'): void {
    ManagerNotification.shared.post(new KVNotification(strNotificationFeedUpdate, { nClubId: this.props.nClubId, nFeedId, strType }));
  }
}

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
