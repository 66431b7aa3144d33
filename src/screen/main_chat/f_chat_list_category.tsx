import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumChatTabType } from '../../common/enum/enums.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import '../../theme/chat_tab.css';

/** Each category's label, by its index. */
const LABELS: readonly (() => string)[] = [
  () => localize('chat_main_category_ing'),
  () => localize('chat_main_category_friend'),
  () => localize('chat_main_category_club'),
];

/**
 * Three labels of equal width over an underline that slides to the chosen one. A tap calls back
 * also for the category already chosen.
 */
export function FragmentChatListCategory({
  nCategoryIndex,
  onChangeCategory,
}: {
  nCategoryIndex: number;
  onChangeCategory: (nIndex: number) => void;
}) {
  const nCount = EnumChatTabType.values.length;
  return (
    <div className="lm-chat-category">
      <div className="lm-chat-category__labels" role="tablist">
        {EnumChatTabType.values.map((type) => (
          <Tap
            key={type.name}
            role="tab"
            aria-selected={type.index === nCategoryIndex}
            data-category={type.name}
            className="lm-chat-category__label"
            onTap={() => onChangeCategory(type.index)}
          >
            {LABELS[type.index]?.()}
          </Tap>
        ))}
      </div>
      <div className="lm-chat-category__track">
        <div
          className="lm-chat-category__underline"
          style={{ width: `${100 / nCount}%`, transform: `translateX(${100 * nCategoryIndex}%)` }}
        />
      </div>
    </div>
  );
}
