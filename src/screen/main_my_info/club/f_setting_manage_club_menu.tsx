import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import '../../../theme/my_clubs.css';

/** The count of a row that is always open (the club settings hub). */
export const MENU_ALWAYS_ENABLED = 999;

/** One menu row: enabled (black, with the arrow, tap runs) when its count is above 0, grey and inert otherwise. */
export function FragmentSettingManageClubMenu({
  strTitle,
  onTap,
  nCount,
  strTestId,
}: {
  /** Text key. */
  strTitle: string;
  onTap: () => unknown;
  nCount: number;
  strTestId?: string;
}) {
  const fEnabled = nCount > 0;
  return (
    <Tap
      className={fEnabled ? 'lm-club-menu' : 'lm-club-menu lm-club-menu--disabled'}
      role="button"
      aria-disabled={!fEnabled}
      data-testid={strTestId}
      onTap={fEnabled ? onTap : undefined}
    >
      <span className="lm-club-menu__title">{localize(strTitle)}</span>
      {fEnabled ? <ImageLoader path={Utils.getImagePath('img_my_info_menu_more.svg')} width={14} height={14} fit="contain" /> : null}
    </Tap>
  );
}
