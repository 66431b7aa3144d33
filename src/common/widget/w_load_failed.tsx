import { localize } from '../dart/extension/string_extension.ts';
import { getIsNoAnswer, type RequestResult } from '../../data/remote/dao/dao_base.ts';
import { PrimaryRoundButton } from './w_round_button.tsx';
import { Height } from './w_spacers.tsx';
import '../../theme/widgets.css';

/**
 * What a failed load says in its place: the server's own words when it answered with a refusal
 * (a club that is gone), else undefined for the network message.
 */
export function loadFailedMessage(result: RequestResult): string | undefined {
  if (getIsNoAnswer(result)) return undefined;
  const strMessage = result.dao.voResult.voAlert.strMessage;
  return strMessage !== '' ? strMessage : undefined;
}

/**
 * In place of content whose load failed (no connection, a server error): what happened and a
 * way to try again. A failed load never shows as an empty list.
 */
export function WidgetLoadFailed({ onRetry, strMessage }: { onRetry: () => void; strMessage?: string }) {
  return (
    <div className="lm-empty-data" role="alert" data-testid="load-failed">
      <div className="lm-empty-data__space" />
      <div className="lm-empty-data__text lm-load-failed__text">{strMessage ?? localize('check_network')}</div>
      <Height height={24} />
      <div className="lm-load-failed__retry">
        <PrimaryRoundButton strText={localize('load_retry')} width={160} onTap={onRetry} />
      </div>
      <Height height={176} />
      <div className="lm-empty-data__space" />
    </div>
  );
}
