import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SIGNUP_TERMS_NEXT_DELAY_MS } from '../../common/constant/timings.ts';
import { format, localize } from '../../common/dart/extension/string_extension.ts';
import { TermsType } from '../../common/enum/enums.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoWebUrl } from '../../data/remote/vo/vo_web_url.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import '../../theme/signup_ui.css';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';

/** The sheet's requested height, before the bottom safe-area inset. */
export const TERMS_SHEET_HEIGHT = 506;

/** The page each consent's arrow opens; the two personal-information consents share one. */
export const TERMS_PAGE: ReadonlyMap<TermsType, (u: VoWebUrl) => string> = new Map([
  [TermsType.ageMore19, (u: VoWebUrl) => u.strTermsYouthPolicy],
  [TermsType.serviceUse, (u: VoWebUrl) => u.strTermsService],
  [TermsType.private, (u: VoWebUrl) => u.strTermsPrivacy],
  [TermsType.location, (u: VoWebUrl) => u.strTermsLocation],
  [TermsType.privateUse, (u: VoWebUrl) => u.strTermsPrivacy],
  [TermsType.sensitiveInfo, (u: VoWebUrl) => u.strTermsSensitiveInfo],
  [TermsType.marketing, (u: VoWebUrl) => u.strTermsMarketing],
]);

/**
 * The last sign-up step: seven consents, three required and four optional. Either button agrees
 * at least to the required ones, stores the optional ones in the sign-up state and goes on;
 * closing the sheet any other way stores nothing.
 */
export class DialogSignupTerms extends ModalBottomSheetEx {
  /** One flag per consent, in `TermsType` order; all off when the sheet is made. */
  readonly arrChecked: boolean[] = TermsType.values.map(() => false);
  readonly onNext: () => void;
  private fIsGoingOn = false;

  constructor(context: DialogContext | undefined, onNext: () => void) {
    super(context, ContextExtension.appColors().grey221);
    this.onNext = onNext;
    makeObservable(this, {
      arrChecked: observable,
      fIsReady: computed,
      toggle: action,
      onTapEssential: action,
      onTapAllAgree: action,
    });
  }

  protected override get strKind(): string {
    return 'signup-terms';
  }

  isChecked(type: TermsType): boolean {
    return this.arrChecked[type.index];
  }

  toggle(type: TermsType): void {
    this.arrChecked[type.index] = !this.arrChecked[type.index];
  }

  /** All required consents and at least one optional one. */
  get fIsReady(): boolean {
    const required = TermsType.values.filter((t) => !t.fIsOptional);
    const optional = TermsType.values.filter((t) => t.fIsOptional);
    return required.every((t) => this.isChecked(t)) && optional.some((t) => this.isChecked(t));
  }

  /** "next" when ready; otherwise it ticks the required consents and goes on all the same. */
  onTapEssential(): void {
    if (this.fIsGoingOn) return;
    for (const t of TermsType.values) if (!t.fIsOptional) this.arrChecked[t.index] = true;
    this.storeAndGoOn();
  }

  onTapAllAgree(): void {
    if (this.fIsGoingOn) return;
    for (const t of TermsType.values) this.arrChecked[t.index] = true;
    this.storeAndGoOn();
  }

  /**
   * The term's page (its placeholders filled) in the in-app web view with an empty title, over
   * the sheet: the member comes back to the sheet as it was left.
   */
  openPage(type: TermsType): void {
    const page = TERMS_PAGE.get(type);
    if (!page) return;
    const strPageUrl = UtilBiz.getFixedUrl(page(ManagerGlobal.shared.getDaoStartup().voWebUrl));
    void Screens.pushOverSheets('ScreenCommonWebView', { strTitle: '', strPageUrl, strUnused: '' });
  }

  /** Stores at once; closes and goes on a moment later, once, however many buttons were tapped. */
  private storeAndGoOn(): void {
    this.fIsGoingOn = true;
    const signup = ManagerSignup.shared;
    signup.fTermsLocation = this.isChecked(TermsType.location);
    signup.fTermsPersonalInfoOpt = this.isChecked(TermsType.privateUse);
    signup.fTermsSensitiveInfo = this.isChecked(TermsType.sensitiveInfo);
    signup.fTermsMarketing = this.isChecked(TermsType.marketing);
    setTimeout(() => {
      this.hide();
      this.onNext();
    }, SIGNUP_TERMS_NEXT_DELAY_MS);
  }

  build() {
    return <SignupTermsContent sheet={this} />;
  }
}

export function termsLabel(type: TermsType): string {
  return format('%s (%s)', [localize(type.strLabelKey), localize(type.fIsOptional ? 'account_terms_optional' : 'account_terms_essential')]);
}

const TermsRow = observer(function TermsRow({ sheet, type }: { sheet: DialogSignupTerms; type: TermsType }) {
  const fChecked = sheet.isChecked(type);
  return (
    <div className="lm-terms-row" data-terms={type.strName} data-checked={fChecked}>
      <Tap role="checkbox" aria-checked={fChecked} className="lm-terms-row__check" onTap={() => sheet.toggle(type)}>
        <ImageLoader
          path={Utils.getImagePath(fChecked ? 'img_terms_select_on.png' : 'img_terms_select_off.png')}
          width={20}
          height={20}
          fit="contain"
        />
      </Tap>
      <Tap className="lm-terms-row__label" onTap={() => sheet.toggle(type)}>
        {termsLabel(type)}
      </Tap>
      <Tap role="link" aria-label={localize(type.strLabelKey)} className="lm-terms-row__arrow" onTap={() => sheet.openPage(type)}>
        <ImageLoader path={Utils.getImagePath('img_account_terms_arrow.png')} width={18} height={18} fit="contain" />
      </Tap>
    </div>
  );
});

const EssentialButton = observer(function EssentialButton({ sheet }: { sheet: DialogSignupTerms }) {
  const fReady = sheet.fIsReady;
  const colors = ContextExtension.appColors();
  return (
    <RoundButton
      color={fReady ? colors.brand : colors.disabledFill}
      textColor={fReady ? colors.white : colors.disabledText}
      radius={12}
      height={52}
      isFullWidth
      strText={localize(fReady ? 'next' : 'account_essential_agree')}
      className="lm-terms-sheet__essential"
      onTap={() => sheet.onTapEssential()}
    />
  );
});

function SignupTermsContent({ sheet }: { sheet: DialogSignupTerms }) {
  const colors = ContextExtension.appColors();
  return (
    <div className="lm-terms-sheet" style={{ height: `calc(${TERMS_SHEET_HEIGHT}px + var(--ion-safe-area-bottom, 0px))` }}>
      {sheet.getHandle()}
      <div className="lm-terms-sheet__rows">
        {TermsType.values.map((type) => (
          <TermsRow key={type.strName} sheet={sheet} type={type} />
        ))}
      </div>
      <div className="lm-terms-sheet__buttons">
        <EssentialButton sheet={sheet} />
        <RoundButton
          color={colors.brand}
          textColor={colors.white}
          radius={12}
          height={52}
          isFullWidth
          strText={localize('account_all_agree')}
          className="lm-terms-sheet__all"
          onTap={() => sheet.onTapAllAgree()}
        />
      </div>
    </div>
  );
}
