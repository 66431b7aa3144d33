import type { MouseEvent } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { APP_BAR_SIZE, AppBarFrame, AppBarRow } from '../common/f_common_app_bar.tsx';
import './f_chatroom_app_bar.css';

export interface FragmentChatroomAppBarProps {
  /** The partner's nickname or the club's name; "" while the room loads. */
  strTitle: string;
  fIsAlarmOn: boolean;
  onTapBack: () => void;
  /** The alarm switch and the menu show only when the room hands in their actions. */
  onTapAlarm?: () => void;
  onTapMenu?: () => void;
  onTapTitle?: () => void;
}

const ICON = 24;

/** The whole bar takes the title's tap; a tap on a control is the control's alone. */
const stopAtControl = (e: MouseEvent) => e.stopPropagation();

/** The room's header: back, the centred name, and the alarm switch and menu when given. */
export function FragmentChatroomAppBar({
  strTitle,
  fIsAlarmOn,
  onTapBack,
  onTapAlarm,
  onTapMenu,
  onTapTitle,
}: FragmentChatroomAppBarProps) {
  const actions =
    onTapAlarm || onTapMenu ? (
      <div className="lm-chatroom-app-bar__actions" onClick={stopAtControl}>
        {onTapAlarm ? (
          <Tap
            className="f-app-bar__button"
            role="switch"
            aria-checked={fIsAlarmOn}
            aria-label={localize('chatroom_alarm')}
            data-testid="chatroom-alarm"
            data-alarm={fIsAlarmOn ? 'on' : 'off'}
            onTap={onTapAlarm}
          >
            <ImageLoader
              path={Utils.getImagePath(fIsAlarmOn ? 'img_header_alarm_on.svg' : 'img_header_alarm_off.svg')}
              width={ICON}
              height={ICON}
              fit="contain"
            />
          </Tap>
        ) : null}
        {onTapMenu ? (
          <Tap
            className="f-app-bar__button"
            role="button"
            aria-label={localize('more')}
            data-testid="chatroom-header-menu"
            onTap={onTapMenu}
          >
            <ImageLoader path={Utils.getImagePath('img_header_menu.svg')} width={ICON} height={ICON} fit="contain" />
          </Tap>
        ) : null}
      </div>
    ) : undefined;
  return (
    <AppBarFrame size={APP_BAR_SIZE} strKind="chatroom">
      <Tap className="lm-chatroom-app-bar lm-chatroom-app-bar__title-tap" data-testid="chatroom-title" onTap={onTapTitle}>
        <AppBarRow
          strTitle={strTitle}
          height={APP_BAR_SIZE.height}
          leading={
            <div onClick={stopAtControl}>
              <Tap className="f-app-bar__button" data-testid="app-bar-back" onTap={onTapBack}>
                <ImageLoader path={Utils.getImagePath('img_common_back_white')} width={ICON} height={ICON} fit="contain" />
              </Tap>
            </div>
          }
          action={actions}
        />
      </Tap>
    </AppBarFrame>
  );
}
