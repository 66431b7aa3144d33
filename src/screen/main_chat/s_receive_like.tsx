import { observer } from 'mobx-react-lite';
import { VList } from 'virtua';
import { EnumEmptyDataType } from '../../common/enum/enums.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { DaoActionReceiveList } from '../../data/remote/dao/dao_action_receive_list.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { ActionListPage, ActionListState } from './action_list.tsx';
import { SendActionCardPair } from './f_chat_list_send_action.tsx';

/** The entry point of a profile opened from here. */
export const RECEIVE_LIKE_ENTRY_POINT = 'receive_like';

/** The grid's rows: the members two by two (the last pair may have one); the list ends with a blank row. */
export function receiveLikeRows(arrUser: readonly VoCommonUser[]): (readonly VoCommonUser[])[] {
  const rows: (readonly VoCommonUser[])[] = [];
  for (let i = 0; i < arrUser.length; i += 2) rows.push(arrUser.slice(i, i + 2));
  rows.push([]);
  return rows;
}

/** The members who liked the signed-in member; reloaded each time the screen is on screen again. */
export class ScreenReceiveLikeState extends ActionListState<DaoActionReceiveList, { arrUser: readonly VoCommonUser[] }> {
  constructor(makeDao: () => DaoActionReceiveList = () => new DaoActionReceiveList()) {
    super(makeDao);
  }

  protected readyOf(dao: DaoActionReceiveList): { arrUser: readonly VoCommonUser[] } {
    return { arrUser: dao.arrList };
  }

  onTapUser(user: VoCommonUser): Promise<boolean> {
    return this.openProfile(user, RECEIVE_LIKE_ENTRY_POINT);
  }
}

/** Who liked the member, as a grid of cards; opened without arguments. */
export const ScreenReceiveLike = observer(function ScreenReceiveLike() {
  const state = useScreenState(() => new ScreenReceiveLikeState());
  return (
    <ActionListPage
      strScreen="receive_like"
      strTitle="receive_like_title"
      state={state}
      ready={({ arrUser }) =>
        arrUser.length === 0 ? (
          <WidgetEmptyData type={EnumEmptyDataType.receiveLike} />
        ) : (
          <VList className="lm-receive-like-list" data-testid="receive-like-list">
            <div key="top" className="lm-send-list__blank" />
            {receiveLikeRows(arrUser).map((pair, i) =>
              pair.length === 0 ? (
                <div key="end" className="lm-send-list__blank" />
              ) : (
                <SendActionCardPair key={`row-${i}`} arrUser={pair} onTap={(u) => void state.onTapUser(u)} />
              ),
            )}
          </VList>
        )
      }
    />
  );
});
