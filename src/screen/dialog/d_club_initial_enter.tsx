import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { Utils } from '../../common/util/utils.ts';
import { CenterDialogScaffold } from '../../common/widget/dialog/d_center_dialog_scaffold.tsx';
import { DialogBase, type DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../common/widget/text_editing.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { SimpleResult } from '../../data/simple_result.ts';
import { BackPriority, onBack } from '../../platform/back_button/index.ts';
import '../../theme/club_detail.css';

/** A typed greeting longer than this (in UTF-16 units, blanks included) may be sent. */
const GREETING_MIN_EXCLUSIVE = 3;
/** The ready-made greetings are the keys "club_greeting_0", "club_greeting_1", … up to the first without a text. */
const GREETING_KEY_LIMIT = 1000;
const NICKNAME_MARK = '{nickname}';

/**
 * One of the language's ready-made greetings, picked at random, with the member's nickname in it;
 * "" when the language has none. `lookup` gives a key's text, or the key itself when it has none.
 */
export function pickRandomGreeting(lookup: (strKey: string) => string, strNickname: string, random: () => number = Math.random): string {
  const arrText: string[] = [];
  for (let i = 0; i < GREETING_KEY_LIMIT; i += 1) {
    const strKey = `club_greeting_${i}`;
    const strText = lookup(strKey);
    if (strText === strKey) break;
    arrText.push(strText);
  }
  if (arrText.length === 0) return '';
  const nPick = Math.min(arrText.length - 1, Math.floor(random() * arrText.length));
  const strPicked = arrText[nPick] !== '' ? arrText[nPick] : lookup('club_greeting_0');
  return strPicked.replaceAll(NICKNAME_MARK, strNickname);
}

/** The send button takes a typed greeting of more than three characters, exactly as typed. */
export function getIsGreetingSendable(strText: string): boolean {
  return strText.length > GREETING_MIN_EXCLUSIVE;
}

/**
 * The greeting of a member's first visit to a club: the member types a first message for the club
 * chat or lets the app pick one. It closes only with a greeting: no cancel, and neither a tap
 * beside it nor the back key closes it.
 */
export class DialogClubInitialEnter extends DialogBase {
  readonly strClubName: string;
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  fIsSendEnabled = false;
  private readonly onText = () => this.setSendEnabled(getIsGreetingSendable(this.controller.text));

  constructor(strClubName: string, context?: DialogContext) {
    super(context);
    this.strClubName = strClubName;
    makeObservable(this, { fIsSendEnabled: observable, setSendEnabled: action });
  }

  setSendEnabled(fIsEnabled: boolean): void {
    this.fIsSendEnabled = fIsEnabled;
  }

  override async show(): Promise<SimpleResult | null> {
    this.controller.addListener(this.onText);
    // The back key is taken while the dialog is open, and does nothing.
    const offBack = onBack(
      BackPriority.blockingDialog,
      () => undefined,
      () => this.isOpen,
    );
    try {
      return await super.show();
    } finally {
      offBack();
      this.controller.removeListener(this.onText);
      this.focusNode.unfocus();
    }
  }

  onTapSend(): void {
    const strText = this.controller.text;
    if (!getIsGreetingSendable(strText)) return;
    this.hide(SimpleResult.success(strText));
  }

  onTapRandom(): void {
    const strGreeting = pickRandomGreeting(localize, ManagerAccount.shared.rxNickname);
    if (strGreeting !== '') this.hide(SimpleResult.success(strGreeting));
  }

  build() {
    return <GreetingCard dialog={this} />;
  }
}

const GreetingCard = observer(function GreetingCard({ dialog }: { dialog: DialogClubInitialEnter }) {
  const colors = ContextExtension.appColors();
  return (
    <CenterDialogScaffold
      child={
        <div className="lm-club-greeting" data-dialog="club-initial-enter">
          <div className="lm-club-greeting__title">{localize('club_initial_enter_title')}</div>
          <div className="lm-club-greeting__desc">{localizeFormat('club_initial_enter_desc_0', dialog.strClubName)}</div>
          <div className="lm-club-greeting__desc lm-club-greeting__desc--second">{localize('club_initial_enter_desc_1')}</div>
          <div className="lm-club-greeting__question">{localize('club_initial_enter_q')}</div>
          <WidgetRoundHeightTextField
            strInitText=""
            strHint={localizeFormat('club_initial_enter_placeholder', ManagerAccount.shared.rxNickname)}
            keyboardType={TextInputType.multiline}
            controller={dialog.controller}
            focusNode={dialog.focusNode}
            maxLines={100}
            height={130}
            maxLength={-1}
            backgroundColor={colors.fieldFill}
          />
          <div className="lm-club-greeting__buttons">
            <RoundButton
              className="lm-club-greeting__send"
              color={colors.brand}
              textColor={colors.white}
              radius={6}
              height={48}
              wrapContent={false}
              isEnabled={dialog.fIsSendEnabled}
              strText={localize('club_initial_enter_do_active')}
              onTap={() => dialog.onTapSend()}
            />
            <Tap
              className="lm-club-greeting__random"
              role="button"
              aria-label={localize('club_initial_enter_random')}
              data-testid="greeting-random"
              onTap={() => dialog.onTapRandom()}
            >
              <ImageLoader path={Utils.getImagePath('img_club_join.svg')} width={24} height={24} fit="contain" />
            </Tap>
          </div>
        </div>
      }
    />
  );
});
