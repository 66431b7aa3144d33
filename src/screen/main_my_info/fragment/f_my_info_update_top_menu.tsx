/*
 * Draws a row of tabs from the page list it is given and scrolls the current page's tab towards
 * the middle. The selected index is derived from the props on each render, so the caller owns the
 * selection and a tap merely reports the type. A change of that index starts a delayed scroll.
 */
import { useEffect, useRef } from 'react';
import { PROFILE_EDITOR_MENU_SCROLL_DELAY_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import type { EnumUserPropertyType } from '../../../common/enum/enums.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';

export interface FragmentMyInfoUpdateTopMenuProps {
  arrPage: readonly EnumUserPropertyType[];
  current: EnumUserPropertyType;
  onTap: (type: EnumUserPropertyType) => void;
}

/** The editor's property menu: one item per page, the current one marked and brought to the middle of the row. */
export function FragmentMyInfoUpdateTopMenu({ arrPage, current, onTap }: FragmentMyInfoUpdateTopMenuProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const nFound = arrPage.findIndex((p) => p.strServerCode === current.strServerCode);
  // A property without a page gives -1, which becomes 0, so the first tab is marked.
  const nSelected = Math.max(nFound, 0);
  useEffect(() => {
    const timer = setTimeout(() => {
      const row = rowRef.current;
      const item = row?.children[nSelected] as HTMLElement | undefined;
      if (!row || !item || typeof row.scrollTo !== 'function') return;
      // A tab 80 wide at offset 300 in a row 360 wide gives 300 - (360 - 80) / 2 = 160.
      row.scrollTo({ left: item.offsetLeft - (row.clientWidth - item.offsetWidth) / 2, behavior: 'smooth' });
    }, PROFILE_EDITOR_MENU_SCROLL_DELAY_MS);
    // Drops a scroll still waiting when the index changes or the menu unmounts.
    return () => clearTimeout(timer);
  }, [nSelected]);
  return (
    <div className="lm-profile-menu" ref={rowRef} role="tablist">
      {arrPage.map((type, i) => (
        <Tap
          key={type.name}
          role="tab"
          aria-selected={i === nSelected}
          className={`lm-profile-menu__item${i === nSelected ? ' lm-profile-menu__item--selected' : ''}`}
          data-menu={type.name}
          onTap={() => onTap(type)}
        >
          {localize(type.strLabelKey)}
        </Tap>
      ))}
    </div>
  );
}
