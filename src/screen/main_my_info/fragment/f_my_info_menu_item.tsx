import type { ReactNode } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';

/** A menu row: its text at the left, `trailing` (the arrow unless given) at the right; the whole row takes the tap. */
export function MyInfoMenuRow({
  strText,
  onTap,
  trailing,
  strTestId,
}: {
  strText: string;
  onTap: () => void;
  trailing?: ReactNode;
  strTestId?: string;
}) {
  return (
    <Tap className="lm-my-info-menu" role="button" data-testid={strTestId} onTap={onTap}>
      <span className="lm-my-info-menu__text">{strText}</span>
      {trailing ?? <ImageLoader path={Utils.getImagePath('img_my_info_menu_more.svg')} width={16} height={16} fit="contain" />}
    </Tap>
  );
}

/** One row of the my-info menu: the text of its key and the arrow. */
export function FragmentMyInfoMenuItem({ strTitle, onTap }: { strTitle: string; onTap: () => void }) {
  return <MyInfoMenuRow strText={localize(strTitle)} onTap={onTap} strTestId={`menu-${strTitle}`} />;
}
