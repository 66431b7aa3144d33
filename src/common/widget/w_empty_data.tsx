import { localize } from '../dart/extension/string_extension.ts';
import { EnumEmptyDataType } from '../enum/enums.ts';
import { Height } from './w_spacers.tsx';
import '../../theme/widgets.css';

export function emptyDataKey(type: EnumEmptyDataType | undefined): string {
  return type?.strMessageKey ?? EnumEmptyDataType.strDefaultMessageKey;
}

/** The empty-list message, a little above the middle of the free space: of a kind, or of a screen's own text key. */
export function WidgetEmptyData({ type, strMessageKey }: { type?: EnumEmptyDataType; strMessageKey?: string }) {
  return (
    <div className="lm-empty-data">
      <div className="lm-empty-data__space" />
      <div className="lm-empty-data__text">{localize(strMessageKey ?? emptyDataKey(type))}</div>
      <Height height={200} />
      <div className="lm-empty-data__space" />
    </div>
  );
}
