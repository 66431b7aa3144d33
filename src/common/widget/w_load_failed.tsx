import { localize } from '../dart/extension/string_extension.ts';
import { RoundButton } from './w_round_button.tsx';
import '../../theme/widgets.css';

export interface WidgetLoadFailedProps {
  /** Tries the load again. */
  onRetry: () => void;
  /** On a dark page the message is drawn light. */
  fIsDark?: boolean;
}

/** What a page shows when its data could not be loaded: the reason and a retry, never an empty list. */
export function WidgetLoadFailed({ onRetry, fIsDark = false }: WidgetLoadFailedProps) {
  return (
    <div className={`lm-load-failed${fIsDark ? ' lm-load-failed--dark' : ''}`} data-testid="load-failed">
      <div className="lm-load-failed__message">{localize('load_failed_message')}</div>
      <RoundButton
        color={fIsDark ? 0xffffffff : 0xff0f1a16}
        textColor={fIsDark ? 0xff0f1a16 : 0xffffffff}
        radius={22}
        height={44}
        strText={localize('load_failed_retry')}
        onTap={onRetry}
      />
    </div>
  );
}
