/*
 * Shows the one-to-one inquiry page and holds its state. Loading the type codes opens the form;
 * taps, typing and image uploads change the state object, and a successful send moves the phase to
 * 'complete', which swaps the form for a closing message. The components read that state through
 * MobX, except for the selected flags on the type codes, which are plain fields and need the
 * version counter to cause a redraw. Image picking goes through a replaceable source, while
 * uploads and sends go through DAO objects.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { INQUIRY_UPLOAD_SETTLE_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerWaitCursor } from '../../../common/manager/mgr_wait_cursor.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../../common/util/util_biz.ts';
import { Utils } from '../../../common/util/utils.ts';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { WidgetEmptyData } from '../../../common/widget/w_empty_data.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../../common/widget/w_round_height_text_field.tsx';
import { Height } from '../../../common/widget/w_spacers.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { UploadFile } from '../../../data/remote/clients/network_operator.ts';
import { DaoAccountInquiry } from '../../../data/remote/dao/dao_account_inquiry.ts';
import { DaoAccountInquiryUpload } from '../../../data/remote/dao/dao_account_inquiry_upload.ts';
import { DaoCodeEtc } from '../../../data/remote/dao/dao_code_etc.ts';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import { VoUserPhoto } from '../../../data/remote/vo/vo_user_photo.ts';
import { DialogImageSelectMedia } from '../../dialog/d_image_select_media_bottom_sheet.tsx';
import { FragmentSettingPage } from '../f_setting_page.tsx';
import { joinSelectedCodes } from '../code_choice.ts';
import { SingleFlight } from '../setting_alerts.ts';

export type ScreenSettingManageInquiryProps = ScreenRoutes['ScreenSettingManageInquiry'];

/** The longest message. */
export const INQUIRY_MAX_LENGTH = 500;
/** Images an inquiry carries at most. */
export const INQUIRY_MAX_PHOTOS = 3;

/**
 * The type list exists only in the 'form' phase, so code has to check the kind before it can reach
 * arrCode.
 */
export type InquiryPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'form'; arrCode: VoCode[] } | { kind: 'complete' };

/** Where the picked image comes from; tests stand in for the gallery and the camera. */
export interface InquiryImageSource {
  /**
   * Calls back for the choice made; the two functions below then deliver the file through onFile,
   * which need not run if nothing is picked.
   */
  chooseSource(context: DialogContext | undefined, onAlbum: () => void, onCamera: () => void): void;
  openAlbum(context: DialogContext | undefined, onFile: (file: UploadFile) => void): void;
  openCamera(context: DialogContext | undefined, onFile: (file: UploadFile) => void): void;
}

/**
 * The source used outside tests: a bottom sheet, then the album or the camera, both asked not to
 * crop the image.
 */
const imageSource: InquiryImageSource = {
  chooseSource: (context, onAlbum, onCamera) => void new DialogImageSelectMedia({ context, onAlbum, onCamera }).show(),
  openAlbum: (context, onFile) => void UtilBiz.openAlbum(context, onFile, { fNeedCrop: false }),
  openCamera: (context, onFile) => void UtilBiz.openCamera(context, onFile, { fNeedCrop: false }),
};

/**
 * The signed-in member's one-to-one inquiry: one type, a message of up to 500 characters and up
 * to three images. A failed send keeps everything the member entered.
 */
export class ScreenSettingManageInquiryState {
  phase: InquiryPhase = { kind: 'loading' };
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly context: DialogContext | undefined;
  strMessage = '';
  /**
   * The position in this array is the slot number, so images sit without gaps from the left, and
   * this is also the order in which they are sent.
   */
  arrPhoto: VoUserPhoto[] = [];
  /** Bumped when the type choice changes, so the grid redraws the flags it reads. */
  nVersion = 0;
  /** Set by the page: brings the message box into view. */
  scrollFieldIntoView: (() => void) | undefined;
  private readonly source: InquiryImageSource;
  /**
   * Held for the life of the state, so that all sends pass through the same guard; a new one per
   * tap would not stop a double send.
   */
  private readonly sendFlight = new SingleFlight();
  /**
   * Set by dispose() and read after waits, so that late timers and replies don't act on a page
   * that is closed.
   */
  private fIsGone = false;
  /** Whether the message box had the keyboard when the current press began (the press itself takes it away). */
  private fFocusAtPress = false;
  /**
   * Kept in fields because removeListener needs the same function that addListener was given; an
   * arrow written inline in each call would not match.
   */
  private readonly onText = () => this.onTextFieldMessage();
  private readonly onFocus = () => this.onFocusMessage();

  constructor(context?: DialogContext, source: InquiryImageSource = imageSource) {
    this.context = context;
    this.source = source;
    // The phase is observed by reference, so the VoCode objects inside it stay plain and a change
    // to fIsSelected notifies nobody. The photo list is observed as a list, but the photos in it
    // are not.
    makeObservable(this, {
      phase: observableRef,
      strMessage: observable,
      arrPhoto: observableShallow,
      nVersion: observable,
      load: action,
      onTapType: action,
      onTextFieldMessage: action,
      onTapPhotoSlot: action,
    });
    this.controller.addListener(this.onText);
    this.focusNode.addListener(this.onFocus);
  }

  onFirstLayout(): void {
    void this.load();
  }

  /**
   * The flag goes up first, so a scroll timer already waiting or a send still on its way finds the
   * page closed. Both listeners added in the constructor are removed here.
   */
  dispose(): void {
    this.fIsGone = true;
    this.focusNode.unfocus();
    this.controller.removeListener(this.onText);
    this.focusNode.removeListener(this.onFocus);
  }

  /**
   * Also serves as the retry after a failure. Going back to 'loading' first takes the failed view
   * or the old form off the page while the request runs.
   */
  async load(): Promise<void> {
    this.phase = { kind: 'loading' };
    const dao = new DaoCodeEtc();
    const result = await dao.reloadDataInquiry();
    // The action wrapper on load() covers the code up to the first await; a change after it needs
    // its own action.
    runInAction(() => {
      // A successful reply with no usable types still gives 'form' with an empty list, which the
      // page shows as an empty view and not as a failure.
      this.phase = result.fIsSuccess ? { kind: 'form', arrCode: dao.arrCode.filter((c) => c.strCode !== '') } : { kind: 'failed' };
    });
  }

  get strLimitText(): string {
    // The length counts UTF-16 units: 12 Hangul syllables read '12/500', while one emoji may count
    // as two or more.
    return sprintf('%d/%d', this.strMessage.length, INQUIRY_MAX_LENGTH);
  }

  /** Exactly one type is chosen at a time; there is no way back to none. */
  onTapType(code: VoCode): void {
    if (this.phase.kind !== 'form') return;
    // Compares objects, not code strings, so the argument has to come from this phase's own list;
    // after a reload an object from the earlier list would match nothing.
    for (const c of this.phase.arrCode) c.fIsSelected = c === code;
    // The flags changed above are not observable, so without this step neither the grid nor the
    // send button would redraw.
    this.nVersion += 1;
  }

  getIsValid(): boolean {
    // Only the type decides: an inquiry without a message or images may be sent. A caller that
    // draws from this must also read nVersion, since the flags give no notice of change.
    return this.phase.kind === 'form' && this.phase.arrCode.some((c) => c.fIsSelected);
  }

  onTextFieldMessage(): void {
    // The observable copy is cut at the limit, so the counter drawn from it can't go past 500/500.
    this.strMessage = this.controller.text.slice(0, INQUIRY_MAX_LENGTH);
  }

  private onFocusMessage(): void {
    if (!this.focusNode.hasFocus) return;
    // Waits until the current event is finished before scrolling. The page may close in between,
    // hence the second look at fIsGone.
    setTimeout(() => {
      if (!this.fIsGone) this.scrollFieldIntoView?.();
    }, 0);
  }

  /** A tap beside the message box takes the keyboard away. */
  onTapOutside(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  /**
   * With the keyboard up a tap only takes it away; a slot with an image drops it (the later ones
   * move left); an empty slot adds an image, which goes to the first free slot.
   */
  onPressPhotoSlot(): void {
    this.fFocusAtPress = this.focusNode.hasFocus;
  }

  onTapPhotoSlot(nSlot: number): void {
    // Two sources are needed: the press may already have blurred the field, so hasFocus alone
    // would be false by now, while a tap that came without a press has only hasFocus to go by.
    const fHadFocus = this.fFocusAtPress || this.focusNode.hasFocus;
    // Cleared on each tap, so one press with the keyboard up swallows one tap and the next tap
    // works as usual.
    this.fFocusAtPress = false;
    if (fHadFocus) {
      this.focusNode.unfocus();
      return;
    }
    // Images fill the slots from the left, so with two images slots 0 and 1 are filled and slot 2
    // is empty. Removing index 0 moves the second image into slot 0.
    if (nSlot < this.arrPhoto.length) {
      this.arrPhoto.splice(nSlot, 1);
      return;
    }
    if (this.arrPhoto.length >= INQUIRY_MAX_PHOTOS) return;
    // The upload is not awaited, so onTapPhotoSlot returns before the image appears; callers that
    // need the outcome call uploadImage themselves.
    const onFile = (file: UploadFile) => void this.uploadImage(file);
    this.source.chooseSource(
      this.context,
      () => this.source.openAlbum(this.context, onFile),
      () => this.source.openCamera(this.context, onFile),
    );
  }

  /** The wait cursor holds further taps while an image uploads. */
  async uploadImage(file: UploadFile): Promise<boolean> {
    const cursor = ManagerWaitCursor.shared;
    cursor.show();
    const dao = new DaoAccountInquiryUpload();
    const result = await dao.reloadDataWithFile(file);
    // The count is checked again because it may have changed during the upload; when three images
    // are already there, the new one is not added and the result is false.
    if (!result.fIsSuccess || this.arrPhoto.length >= INQUIRY_MAX_PHOTOS) {
      cursor.hide();
      return false;
    }
    // uploadImage is not registered as an action, so the change to the observed list is wrapped
    // here. The new image goes to the end, which is the first free slot.
    runInAction(() => this.arrPhoto.push(VoUserPhoto.uploaded(dao.strPhotoPath, dao.strPhotoUrl)));
    // On success the cursor stays up a little longer than the upload, though the promise resolves
    // at once; a failure hides it straight away.
    setTimeout(() => cursor.hide(), INQUIRY_UPLOAD_SETTLE_MS);
    return true;
  }

  /** Acts only with a type chosen (the button looks disabled until then); a second tap while one is sent starts nothing. */
  async onTapConfirm(): Promise<void> {
    // The narrowed phase is kept in a constant so that the closure below can use its arrCode
    // without checking the kind again.
    const phase = this.phase;
    if (phase.kind !== 'form' || !this.getIsValid()) return;
    await this.sendFlight.run(async () => {
      // The photos are handed over as copies, in slot order, so the request works on its own
      // objects and not on those in the form.
      const result = await new DaoAccountInquiry().reloadData(
        joinSelectedCodes(phase.arrCode),
        this.controller.text,
        this.arrPhoto.map((p) => p.copy()),
      );
      // On failure the method simply ends: the phase is still 'form' and nothing was cleared, so
      // the same entries can be sent again. The same exit serves a page closed while the send ran.
      if (!result.fIsSuccess || this.fIsGone) return;
      runInAction(() => {
        this.phase = { kind: 'complete' };
      });
    });
  }
}

const TypeGrid = observer(function TypeGrid({ state, arrCode }: { state: ScreenSettingManageInquiryState; arrCode: VoCode[] }) {
  // Reading the counter is what subscribes this component to the type choice; the value itself is
  // not used. Without it the check marks would not follow a tap.
  void state.nVersion;
  return (
    <div className="lm-inquiry__types" role="radiogroup">
      {arrCode.map((code, i) => (
        <Tap
          key={`${i}-${code.strCode}`}
          role="radio"
          aria-checked={code.fIsSelected}
          className="lm-inquiry__type"
          data-testid="inquiry-type"
          onTap={() => state.onTapType(code)}
        >
          <ImageLoader
            path={Utils.getImagePath(code.fIsSelected ? 'img_check_on.svg' : 'img_check_off.svg')}
            width={22}
            height={22}
            fit="contain"
          />
          <span>{code.strName}</span>
        </Tap>
      ))}
    </div>
  );
});

const PhotoSlots = observer(function PhotoSlots({ state }: { state: ScreenSettingManageInquiryState }) {
  return (
    <div className="lm-inquiry__photos">
      {Array.from({ length: INQUIRY_MAX_PHOTOS }, (_, i) => {
        // Undefined for a slot past the last image; that decides between the photo and the add
        // icon, and also the way the picture is fitted.
        const photo = state.arrPhoto[i];
        // The press handler is needed besides the tap handler: it runs while the message box still
        // has focus and records that for onTapPhotoSlot.
        return (
          <Tap
            key={i}
            role="button"
            className="lm-inquiry__photo"
            data-testid={`inquiry-photo-${i}`}
            data-filled={photo !== undefined}
            onPointerDown={() => state.onPressPhotoSlot()}
            onTap={() => state.onTapPhotoSlot(i)}
          >
            <ImageLoader
              path={photo ? photo.strPhotoUrl : Utils.getImagePath('img_photo_add.svg')}
              width={Infinity}
              height={Infinity}
              radius={10}
              fit={photo ? 'cover' : 'contain'}
            />
          </Tap>
        );
      })}
    </div>
  );
});

const SendButton = observer(function SendButton({ state }: { state: ScreenSettingManageInquiryState }) {
  // Subscribes the button to the type choice, as getIsValid() reads flags that MobX does not
  // watch; otherwise it would look disabled after a type is chosen.
  void state.nVersion;
  return (
    <div className="lm-inquiry__send">
      <PrimaryRoundButton
        strText={localize('manage_account_inquery_notice_confirm')}
        isEnabled={state.getIsValid()}
        onTap={() => state.onTapConfirm()}
      />
    </div>
  );
});

function InquiryForm({ state, arrCode }: { state: ScreenSettingManageInquiryState; arrCode: VoCode[] }) {
  const fieldRef = useRef<HTMLDivElement>(null);
  // Set again on each render and read through the ref when called, so it finds the element mounted
  // at that moment, or does nothing when there is none.
  state.scrollFieldIntoView = () => fieldRef.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  // Clicks in the field are stopped here because the page body takes the keyboard away on a tap.
  // The counter is passed as a getter, since this component is not an observer and a plain string
  // would keep its old value while the member types.
  return (
    <>
      <div className="lm-setting__heading">{localize('manage_account_inquery_type_title')}</div>
      <TypeGrid state={state} arrCode={arrCode} />
      <div className="lm-inquiry__field" onClick={(e) => e.stopPropagation()}>
        <WidgetRoundHeightTextField
          strInitText=""
          strHint={localize('manage_account_inquery_placeholder')}
          keyboardType={TextInputType.multiline}
          controller={state.controller}
          focusNode={state.focusNode}
          maxLines={INQUIRY_MAX_LENGTH}
          height={200}
          maxLength={INQUIRY_MAX_LENGTH}
          fieldKey={fieldRef}
          strLimitText={{ get: () => state.strLimitText }}
        />
      </div>
      <div className="lm-setting__heading">{localize('manage_account_inquery_image_title')}</div>
      <PhotoSlots state={state} />
      <div className="lm-inquiry__notice">
        <div className="lm-inquiry__notice-title">{localize('manage_account_inquery_notice_title')}</div>
        <div className="lm-inquiry__notice-desc">{localize('manage_account_inquery_notice_desc')}</div>
      </div>
      <SendButton state={state} />
    </>
  );
}

function InquiryComplete() {
  return (
    <div className="lm-setting__body--centred lm-inquiry__complete" data-testid="inquiry-complete">
      <ImageLoader path={Utils.getImagePath('img_inquery_complete.svg')} width={120} height={120} fit="contain" />
      <Height height={24} />
      <div className="lm-setting__title">{localize('manage_account_inquery_complete_desc_0')}</div>
      <Height height={10} />
      <div className="lm-setting__text">{localize('manage_account_inquery_complete_desc_1')}</div>
    </div>
  );
}

export const ScreenSettingManageInquiry = observer(function ScreenSettingManageInquiry(_props: ScreenSettingManageInquiryProps) {
  const pageRef = useRef<HTMLElement>(null);
  // The state receives the page's ref as its dialog context, and passes it on when the image
  // sheet, the album or the camera opens.
  const state = useScreenState(() => new ScreenSettingManageInquiryState(pageRef));
  const phase = state.phase;
  // Completion changes more than the body: the page is centred and gains a footer button that
  // leaves the screen.
  const fComplete = phase.kind === 'complete';
  // Each phase has its own branch, and 'loading' matches none of them, so the body stays empty
  // until the types arrive. The retry runs the same load() that filled the page the first time.
  return (
    <FragmentSettingPage
      strScreen="setting_manage_inquiry"
      strTitle="manage_account_inquery_title"
      pageRef={pageRef}
      fCentred={fComplete}
      onTapBody={() => state.onTapOutside()}
      footer={fComplete ? <PrimaryRoundButton strText={localize('do_return')} onTap={() => Utils.popScreen()} /> : undefined}
    >
      {phase.kind === 'failed' ? <WidgetLoadFailed onRetry={() => void state.load()} /> : null}
      {phase.kind === 'form' ? (
        phase.arrCode.length === 0 ? (
          <WidgetEmptyData />
        ) : (
          <InquiryForm state={state} arrCode={phase.arrCode} />
        )
      ) : null}
      {fComplete ? <InquiryComplete /> : null}
    </FragmentSettingPage>
  );
});
