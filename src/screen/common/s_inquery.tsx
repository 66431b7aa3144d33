/*
 * Collects an e-mail address, a question and an agreement, sends them as an inquiry and then swaps
 * the form for a completion view. Text and focus changes reach ScreenInqueryState through
 * listeners, which copy them into MobX observables that the components draw from. The submit
 * button and the send itself depend on the same computed condition. Page work, meaning closing and
 * scrolling, is passed in as hooks, so the state never touches the DOM. `dispose` must run when
 * the page goes, because it detaches those listeners and marks late replies as too late.
 */
import { IonContent, IonPage } from '@ionic/react';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef } from 'react';
import { INQUIRY_FOCUS_SCROLL_DELAY_MS, INQUIRY_FOCUS_SCROLL_MS } from '../../common/constant/timings.ts';
import { localize, localizeFormat, StringExtension } from '../../common/dart/extension/string_extension.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { Utils } from '../../common/util/utils.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../common/widget/text_editing.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import { TextFieldWithDelete } from '../../common/widget/w_text_field_with_delete.tsx';
import { DaoCustomReport } from '../../data/remote/dao/dao_custom_report.ts';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentCommonAppBar } from './f_common_app_bar.tsx';
import '../../theme/inquiry.css';

/** The question takes at most this many characters. */
export const INQUIRY_CONTENT_MAX = 500;
/** Fewer characters than this in the e-mail field: too early to call it wrong. */
const EMAIL_CHECK_FROM = 2;

/** What the form needs of its page; tests hand in their own. */
export interface InqueryHooks {
  /**
   * Called only from the completion view's button; a successful send by itself does not leave the
   * page.
   */
  close: () => void;
  /** Brings the question box into view above the keyboard. */
  scrollContentIntoView: () => void;
}

/**
 * The contact form for someone who cannot sign in: an e-mail address to answer to, the question
 * and the agreement. The box's prompt is only its hint: what is sent is what the person typed.
 * A send that fails leaves everything as it was for another try.
 */
export class ScreenInqueryState {
  readonly daoCustomReport = new DaoCustomReport();
  readonly ctrlEmail = new TextEditingController();
  readonly focusEmail = new FocusNode();
  readonly ctrlContent = new TextEditingController();
  readonly focusContent = new FocusNode();
  /**
   * The listeners run only on a change, so the counter needs its "0/500" from the start.
   */
  strContentLimit = localizeFormat('%d/%d', 0, INQUIRY_CONTENT_MAX);
  /** The question as last typed. */
  strContent = '';
  fIsEmailValid = false;
  /**
   * An empty string means no error to show; the form also uses it to decide whether the line has
   * the alert role.
   */
  strEmailError = '';
  fIsAgree = false;
  /**
   * An observable mirror of the running send, there so that the button can redraw as disabled.
   */
  fIsSending = false;
  /** Sent: the page shows the completion view. */
  fIsComplete = false;

  private readonly hooks: InqueryHooks;
  private readonly sending = new SingleRun();
  private readonly timers = new ScreenTimers();
  /**
   * The three listeners are kept in fields because removal needs the very function that was added;
   * a fresh arrow function in `dispose` would detach nothing.
   */
  private readonly onEmail = () => this.onTextFieldEmail();
  private readonly onContent = () => this.onTextFieldMessage();
  private readonly onContentFocus = () => this.onFocusMessage();

  constructor(hooks: InqueryHooks) {
    this.hooks = hooks;
    // `onTapConfirm` is left out because it is async: an action covers only the part before the
    // first await, so its later changes go through `setSending` and `setComplete`.
    makeObservable(this, {
      strContentLimit: observable,
      strContent: observable,
      fIsEmailValid: observable,
      strEmailError: observable,
      fIsAgree: observable,
      fIsSending: observable,
      fIsComplete: observable,
      fIsEnableSubmit: computed,
      onTextFieldEmail: action,
      onTextFieldMessage: action,
      onTapAgree: action,
      setSending: action,
      setComplete: action,
    });
    this.ctrlEmail.addListener(this.onEmail);
    this.ctrlContent.addListener(this.onContent);
    this.focusContent.addListener(this.onContentFocus);
  }

  /** A valid address, the agreement and a question; nothing while a send is on its way. */
  get fIsEnableSubmit(): boolean {
    // Reads the observable `strContent`, not the controller's text, so that the computed value
    // follows typing. A question of spaces only trims to nothing and keeps the button disabled.
    return this.fIsEmailValid && this.fIsAgree && this.strContent.trim() !== '' && !this.fIsSending;
  }

  onTextFieldEmail(): void {
    const strEmail = this.ctrlEmail.text;
    if (strEmail.length < EMAIL_CHECK_FROM) {
      this.fIsEmailValid = false;
      this.strEmailError = '';
      return;
    }
    this.fIsEmailValid = StringExtension.getIsAvailableEmail(strEmail);
    this.strEmailError = this.fIsEmailValid ? '' : localize('inquery_email_error');
  }

  onTextFieldMessage(): void {
    this.strContent = this.ctrlContent.text;
    // `length` counts UTF-16 units, so a character outside the basic plane, such as many emoji,
    // adds 2 to the counter.
    this.strContentLimit = localizeFormat('%d/%d', this.strContent.length, INQUIRY_CONTENT_MAX);
  }

  private onFocusMessage(): void {
    // The listener fires when focus is lost as well, hence the check. The scroll waits a moment
    // instead of running within the focus change.
    if (this.focusContent.hasFocus) this.timers.later(INQUIRY_FOCUS_SCROLL_DELAY_MS, () => this.hooks.scrollContentIntoView());
  }

  onTapAgree(): void {
    // A toggle, not a setter: two taps leave the agreement where it started.
    this.fIsAgree = !this.fIsAgree;
  }

  /** A tap beside the fields puts the keyboard away. */
  onTapOutside(): void {
    if (this.focusEmail.hasFocus) this.focusEmail.unfocus();
    else this.focusContent.unfocus();
  }

  /**
   * A separate action, since the call that clears the flag comes after an await.
   */
  setSending(fIsSending: boolean): void {
    this.fIsSending = fIsSending;
  }

  setComplete(): void {
    this.fIsComplete = true;
  }

  /** The submit button, and the return button of the completion view. */
  async onTapConfirm(): Promise<void> {
    // Checked before anything else, so a tap after success can only close the page and never sends
    // the inquiry twice.
    if (this.fIsComplete) {
      this.hooks.close();
      return;
    }
    // The runner and the sending flag together keep a second tap from starting another request
    // while one is on its way.
    await this.sending.run(async () => {
      // Checked again here: the button's look alone keeps nothing from being sent.
      this.onTextFieldEmail();
      // Covers the agreement and the question too, and is read after the address check above has
      // refreshed `fIsEmailValid`.
      if (!this.fIsEnableSubmit) return;
      // Cuts commas from the end only: "help, please,,," is sent as "help, please". The text in
      // the box itself is not altered.
      const strQuestion = StringExtension.trimCharRight(this.ctrlContent.text, ',');
      // Set before the request starts, so the button is disabled by the time the handler first
      // waits.
      this.setSending(true);
      try {
        const result = await this.daoCustomReport.reloadData(this.ctrlEmail.text, strQuestion);
        // A reply that arrives after the page was disposed changes nothing visible. Without
        // success the form simply stays, with its fields untouched.
        if (result.fIsSuccess && !this.timers.isDisposed) this.setComplete();
      } finally {
        // Runs after success, failure or an exception alike; otherwise a failed send would leave
        // the button disabled for good.
        this.setSending(false);
      }
    });
  }

  dispose(): void {
    // Comes first so that a send still running sees `isDisposed` when its reply arrives.
    this.timers.dispose();
    this.ctrlEmail.removeListener(this.onEmail);
    this.ctrlContent.removeListener(this.onContent);
    this.focusContent.removeListener(this.onContentFocus);
    // The focus listener is already detached here, so dropping the focus cannot call back into the
    // form.
    this.focusEmail.unfocus();
    this.focusContent.unfocus();
  }
}

const CONTENT_BOX_HEIGHT = 200;

const InqueryForm = observer(function InqueryForm({
  state,
  contentRef,
}: {
  state: ScreenInqueryState;
  contentRef: RefObject<HTMLDivElement | null>;
}) {
  // Hands the field a getter in place of a string, so the counter text is read from the state
  // whenever `get` is called.
  const limit = { get: () => state.strContentLimit };
  return (
    <div className="lm-inquiry__form" data-part="form">
      <div className="lm-inquiry__title">{localize('inquery_title')}</div>
      <div className="lm-inquiry__label">{localize('inquery_email')}</div>
      <div className="lm-inquiry__email" data-testid="inquiry-email">
        <TextFieldWithDelete
          strHint={localize('inquery_email_placeholder')}
          focusNode={state.focusEmail}
          keyboardType={TextInputType.emailAddress}
          controller={state.ctrlEmail}
        />
      </div>
      <div className="lm-inquiry__error" data-testid="inquiry-email-error" role={state.strEmailError === '' ? undefined : 'alert'}>
        {state.strEmailError}
      </div>
      <div className="lm-inquiry__content" data-testid="inquiry-content">
        <WidgetRoundHeightTextField
          strInitText=""
          strHint={localize('inquery_content')}
          keyboardType={TextInputType.multiline}
          controller={state.ctrlContent}
          focusNode={state.focusContent}
          maxLines={INQUIRY_CONTENT_MAX}
          height={CONTENT_BOX_HEIGHT}
          maxLength={INQUIRY_CONTENT_MAX}
          fieldKey={contentRef}
          strLimitText={limit}
        />
      </div>
      <div className="lm-inquiry__time">{localize('inquery_time')}</div>
      {/* A box ticked and unticked quickly must follow every tap, so no tap lock here. */}
      <button
        type="button"
        role="checkbox"
        aria-checked={state.fIsAgree}
        className="lm-inquiry__agree"
        data-testid="inquiry-agree"
        onClick={() => state.onTapAgree()}
      >
        <ImageLoader
          path={Utils.getImagePath(state.fIsAgree ? 'img_check_on.svg' : 'img_check_off.svg')}
          width={24}
          height={24}
          fit="contain"
        />
        <HighlightText
          className="lm-inquiry__agree-title"
          strText={localize('inquery_agree_title')}
          strHighlight={localize('inquery_agree_title_highlight')}
          highlightClassName="lm-inquiry__agree-highlight"
        />
      </button>
      <div className="lm-inquiry__agree-desc">{localize('inquery_agree_desc')}</div>
      <div className="lm-inquiry__button">
        <PrimaryRoundButton
          strText={localize('inquery_submit')}
          isEnabled={state.fIsEnableSubmit}
          onTap={() => void state.onTapConfirm()}
        />
      </div>
    </div>
  );
});

/**
 * Needs no observer, because it reads no observable while rendering. Its button shares the submit
 * handler, which closes the page once the form is complete.
 */
function InqueryComplete({ state }: { state: ScreenInqueryState }) {
  return (
    <div className="lm-inquiry__complete" data-part="complete">
      <div className="lm-inquiry__flex" />
      <ImageLoader path={Utils.getImagePath('img_complete_mark.svg')} width={120} height={120} fit="contain" />
      <div className="lm-inquiry__complete-title">{localize('inquery_complete_title')}</div>
      <div className="lm-inquiry__complete-desc">{localize('inquery_complete_desc')}</div>
      <div className="lm-inquiry__flex" />
      <PrimaryRoundButton strText={localize('do_return')} onTap={() => void state.onTapConfirm()} />
    </div>
  );
}

/** Scrolls the page so that the box stands a little below its top. */
async function scrollIntoView(content: HTMLIonContentElement | null, box: HTMLElement | null): Promise<void> {
  // The scroll is delayed, so by now the box may have been taken off the page; a detached box has
  // no useful position.
  if (!content || !box?.isConnected) return;
  const scroller = await content.getScrollElement();
  // Turns the box's position on the screen into a scroll offset. With the box at 300, the scroller
  // at 56 and 100 already scrolled, the result is 300 - 56 + 100 - 16 = 328, which leaves 16
  // pixels above the box.
  const nTop = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - 16;
  // A box already near the top can give a negative offset, such as 60 - 56 + 0 - 16 = -12, which
  // is raised to 0.
  await content.scrollToPoint(0, Math.max(0, nTop), INQUIRY_FOCUS_SCROLL_MS);
}

/** The contact form of the intro, lock, certification-failure and restriction screens; nothing comes back. */
export const ScreenInquery = observer(function ScreenInquery() {
  const pageRef = useRef<HTMLElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLIonContentElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenInqueryState({
        // The refs are still empty when the state is created; both hooks read `current` only when
        // called, after the page has mounted.
        close: () => void closeOwnPage(pageRef.current),
        scrollContentIntoView: () => void scrollIntoView(scrollRef.current, contentRef.current),
      }),
  );
  return (
    <IonPage
      data-screen="inquery"
      data-phase={state.fIsComplete ? 'complete' : 'form'}
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="inquery_header_title" />
      <IonContent className="lm-inquiry__page" ref={scrollRef}>
        <div
          className="lm-inquiry"
          onClick={(e) => {
            // `closest` also tests the tapped element itself, so a tap in a field or within a
            // `data-field` part keeps the keyboard. Clicks bubble up to here, so a tap on the
            // agreement box puts it away as well.
            if (!(e.target as Element).closest('input, textarea, [data-field]')) state.onTapOutside();
          }}
        >
          {state.fIsComplete ? <InqueryComplete state={state} /> : <InqueryForm state={state} contentRef={contentRef} />}
        </div>
      </IonContent>
    </IonPage>
  );
});
