/*
 * Asks the user to type a fixed phrase and then sends the request that deletes the club. Each edit
 * of the text box is compared with the phrase, which switches the button on or off. A tap runs a
 * guarded sequence: a short delay, the delete request, then the completion page. Two private
 * flags, one for a finished deletion and one for a disposed page, are read between those steps,
 * because either can matter after a wait.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CLUB_DESTROY_SEND_DELAY_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { strNotificationClubDestroy } from '../../../common/manager/mgr_notification.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import { sleepAsync } from '../../../common/util/utils.ts';
import { FocusNode, TextEditingController } from '../../../common/widget/text_editing.ts';
import { BoundInput } from '../../../common/widget/w_bound_input.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { DaoClubDestroy } from '../../../data/remote/dao/dao_club_destroy.ts';
import { ClubBoundPageState } from './club_setting_page.ts';
import { FragmentClubDestroyPage } from './f_club_destroy_page.tsx';
import '../../../theme/club_form.css';

export type ScreenClubSettingDestroyInputProps = ScreenRoutes['ScreenClubSettingDestroyInput'];

/** The phrase that must be typed, in the app's language. */
export function clubDestroyPhrase(): string {
  // Looked up on each call, so the phrase on the page and the one compared with the input come
  // from the same text.
  return localize('club_setting_expire_input_text');
}

/**
 * The deletion itself: the button acts only while the box holds the phrase exactly (case and
 * spaces count). One call at a time; once the club is deleted the completion page opens over
 * this one and nothing is sent again. A refused call leaves the text for another try.
 */
export class ScreenClubSettingDestroyInputState extends ClubBoundPageState<ScreenClubSettingDestroyInputProps> {
  readonly ctrlText = new TextEditingController();
  readonly focusText = new FocusNode();
  rxEnabled = false;
  rxIsSending = false;
  /**
   * Stays set after a success. The text still matches when the user returns to this page, so only
   * this flag stops a second request.
   */
  private fIsDeleted = false;
  private fIsGone = false;
  private readonly sendRun = new SingleRun();
  /**
   * Kept in a field because removeListener must get the very function that addListener got.
   */
  private readonly onText = () => this.onTextFieldInput();

  constructor(props: ScreenClubSettingDestroyInputProps, page: () => Element | null) {
    super(props, page, [strNotificationClubDestroy]);
    makeObservable<ScreenClubSettingDestroyInputState, 'setSending'>(this, {
      rxEnabled: observable,
      rxIsSending: observable,
      onTextFieldInput: action,
      setSending: action,
    });
    this.ctrlText.addListener(this.onText);
  }

  onTextFieldInput(): void {
    // With the right phrase plus one trailing space the comparison is false and the button stays
    // off.
    this.rxEnabled = this.ctrlText.text === clubDestroyPhrase();
  }

  private setSending(fIsSending: boolean): void {
    this.rxIsSending = fIsSending;
  }

  onTapDestroy(): Promise<boolean> {
    return this.sendRun.run(async () => {
      this.focusText.unfocus();
      // Comes before setSending, so a tap that may not send never marks the page as busy.
      if (this.fIsDeleted || !this.rxEnabled) return;
      this.setSending(true);
      try {
        await sleepAsync(CLUB_DESTROY_SEND_DELAY_MS);
        // The page may have been disposed during the delay; leaving then still cancels the
        // deletion, as nothing has been sent.
        if (this.fIsGone) return;
        const { nClubId } = this.props;
        const result = await new DaoClubDestroy().reloadData(nClubId);
        if (!result.fIsSuccess) return;
        // Set before the next page is opened, so the deletion is remembered whatever happens to
        // that push.
        this.fIsDeleted = true;
        if (!this.fIsGone) await Screens.push('ScreenClubSettingDestroyComplete', { nClubId });
      } finally {
        // Runs on the early returns and on a thrown error too, so a refused call makes the button
        // usable again.
        this.setSending(false);
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.fIsGone = true;
    this.ctrlText.removeListener(this.onText);
  }
}

/**
 * An observer of its own, so typing redraws the button and not the whole page.
 */
const DestroyButton = observer(function DestroyButton({ state }: { state: ScreenClubSettingDestroyInputState }) {
  return (
    <PrimaryRoundButton
      strText={localize('club_setting_expire_input_next')}
      isEnabled={state.rxEnabled && !state.rxIsSending}
      onTap={() => state.onTapDestroy()}
    />
  );
});

export function ScreenClubSettingDestroyInput(props: ScreenClubSettingDestroyInputProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubSettingDestroyInputState(props, () => pageRef.current));
  return (
    <FragmentClubDestroyPage
      strScreen="club_setting_destroy_input"
      strTitle="club_setting_expire_input_title"
      pageRef={pageRef}
      strHeading="club_setting_expire_input_desc"
      footer={<DestroyButton state={state} />}
    >
      <div className="lm-club-destroy__phrase" data-testid="club-destroy-phrase">
        {clubDestroyPhrase()}
      </div>
      <div className="lm-club-destroy__box">
        <BoundInput
          controller={state.ctrlText}
          focusNode={state.focusText}
          strHint=""
          className="lm-club-form__line-input"
          strField="club-destroy-phrase"
        />
      </div>
    </FragmentClubDestroyPage>
  );
}
