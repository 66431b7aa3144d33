/*
 * Collects phone numbers from a dialog or from the device's address book and sends them to the
 * server to be blocked. Both paths have the same shape: get the input, stop with an alert if it is
 * unusable, send it, and report success only when the call succeeded. They share one DAO and one
 * single-flight guard, so a tap on either button is ignored while the other action is still
 * running. The address book and the dialog can be swapped through the constructor.
 */
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { Utils } from '../../../common/util/utils.ts';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { Height } from '../../../common/widget/w_spacers.tsx';
import { DaoAccountBlockPhone } from '../../../data/remote/dao/dao_account_block_phone.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import { contacts, phoneBlockText, type Contacts } from '../../../platform/contacts/index.ts';
import { DialogAcquaintancePhoneInput } from '../../dialog/d_acquaintance_phone_input.tsx';
import { FragmentSettingPage } from '../f_setting_page.tsx';
import { SingleFlight, tell } from '../setting_alerts.ts';

export type ScreenSettingManageAcquaintanceProps = ScreenRoutes['ScreenSettingManageAcquaintance'];

/**
 * Reads plus signs, an optional opening bracket, one to four digits, an optional closing bracket,
 * then any mix of digits, dashes, spaces, dots and slashes. For "(02) 555-0100" the first group
 * takes "(02)" and the tail takes " 555-0100". Without a "g" flag the pattern keeps no position
 * between tests, so one shared constant is enough.
 */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A typed phone number: 9 to 16 characters of digits with the usual signs (a leading "+", brackets, dashes, spaces, dots, slashes). */
export function getIsPhoneNumber(strText: string): boolean {
  // Length is measured on the whole text, signs included: "010-1234-5678" counts as 13, not 11.
  // The pattern alone sets no total length, so both checks are needed.
  return strText.length >= 9 && strText.length <= 16 && PHONE_PATTERN.test(strText);
}

/** Asks for the one number; resolves with what the dialog closed with. */
export type PhoneAsker = (context: DialogContext | undefined) => Promise<SimpleResult | null>;

/**
 * The default asker, used unless the constructor receives another.
 */
const askPhone: PhoneAsker = (context) => new DialogAcquaintancePhoneInput(context).show();

/** Blocks acquaintances by phone number: one typed number, or every number of the address book. */
export class ScreenSettingManageAcquaintanceState {
  readonly daoBlockPhone = new DaoAccountBlockPhone();
  readonly context: DialogContext | undefined;
  private readonly contacts: Contacts;
  private readonly askPhone: PhoneAsker;
  private readonly flight = new SingleFlight();

  constructor(context?: DialogContext, deps: { contacts?: Contacts; askPhone?: PhoneAsker } = {}) {
    this.context = context;
    // The name on the right is the imported platform address book, not the field being set.
    this.contacts = deps.contacts ?? contacts;
    this.askPhone = deps.askPhone ?? askPhone;
  }

  /** The address book exists only on a phone; a browser offers the typed number alone. */
  get fHasAddressBook(): boolean {
    return this.contacts.fIsAvailable;
  }

  /** The number travels exactly as typed; anything that is not a phone number is refused before a request. */
  async onTapSingleUpload(): Promise<void> {
    await this.flight.run(async () => {
      const answer = await this.askPhone(this.context);
      // Cancel and the back key (null) both end here quietly, because the member chose to stop.
      if (!SimpleResult.isSuccess(answer)) return;
      // A success without data becomes an empty text, which the length check below refuses with
      // the "invalid" alert.
      const strText = answer.strData ?? '';
      if (!getIsPhoneNumber(strText)) return tell('manage_account_acquaintance_invalid', this.context);
      // A refused call gets no message from this method; it just does not claim success.
      if ((await this.daoBlockPhone.reloadData(strText)).fIsSuccess) await tell('complete_success', this.context);
    });
  }

  async onTapContact(): Promise<void> {
    await this.flight.run(async () => {
      const read = await this.contacts.readPhoneNumbers();
      // Every result other than a list of numbers is treated as missing permission, so a new kind
      // of result would also end up with this alert.
      if (read.kind !== 'numbers') return tell('manage_account_acquaintance_no_contact_permission', this.context, 'guide');
      // Reduces the numbers to digits joined by commas: "010-1111-2222" and "+82 10 3333 4444"
      // become "01011112222,821033334444".
      const strText = phoneBlockText(read.arrNumbers);
      // Entries without any digit leave nothing over, so this catches more than an empty address
      // book and keeps an empty request from being sent.
      if (strText === '') return tell('manage_account_acquaintance_empty', this.context);
      if ((await this.daoBlockPhone.reloadDataWithContact(strText)).fIsSuccess) await tell('complete_success', this.context);
    });
  }
}

export function ScreenSettingManageAcquaintance(_props: ScreenSettingManageAcquaintanceProps) {
  const pageRef = useRef<HTMLElement>(null);
  // The ref is passed on before the page is mounted; the dialogs and alerts receive it as their
  // context when a tap happens.
  const state = useScreenState(() => new ScreenSettingManageAcquaintanceState(pageRef));
  return (
    <FragmentSettingPage strScreen="setting_manage_acquaintance" strTitle="my_info_manu_manage_known" pageRef={pageRef} fCentred>
      <ImageLoader path={Utils.getImagePath('img_acquaintance.svg')} width={120} height={120} fit="contain" />
      <Height height={24} />
      <div className="lm-setting__text">{localize('manage_account_acquaintance_desc')}</div>
      <div className="lm-acquaintance__buttons">
        <PrimaryRoundButton strText={localize('manage_account_acquaintance_single')} onTap={() => state.onTapSingleUpload()} />
        {state.fHasAddressBook ? (
          <PrimaryRoundButton strText={localize('manage_account_acquaintance_contact')} onTap={() => state.onTapContact()} />
        ) : null}
      </div>
      <div className="lm-setting__note">{localize('manage_account_acquaintance_notice')}</div>
    </FragmentSettingPage>
  );
}
