import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoCategory } from '../../../data/remote/vo/vo_category.ts';

export interface FragmentClubCategoryProps {
  arrCategory: readonly VoCategory[];
  /** The chosen category's code ("" for none). */
  strSelected: string;
  /** The code of the tapped category. */
  onTap: (strCategory: string) => void;
}

/** The club categories in a row that scrolls sideways; the chosen one stands out. */
export function FragmentClubCategory({ arrCategory, strSelected, onTap }: FragmentClubCategoryProps) {
  return (
    <div className="lm-club-category" role="tablist" data-testid="club-category">
      <div className="lm-club-category__row">
        {arrCategory.map((c) => {
          const fIsSelected = c.strCategory === strSelected;
          return (
            <Tap
              key={c.strCategory}
              role="tab"
              aria-selected={fIsSelected}
              className={fIsSelected ? 'lm-club-category__item lm-club-category__item--selected' : 'lm-club-category__item'}
              onTap={() => onTap(c.strCategory)}
            >
              {c.strName}
            </Tap>
          );
        })}
      </div>
    </div>
  );
}
