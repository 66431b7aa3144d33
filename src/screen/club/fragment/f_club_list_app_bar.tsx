import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { APP_BAR_SIZE, AppBarBackButton, AppBarFrame, AppBarRow } from '../../common/f_common_app_bar.tsx';

export interface FragmentClubListAppBarProps {
  /** A text key; a text that is no key shows as it is. */
  strTitle: string;
  /** The pencil: members only. */
  fIsShowWrite: boolean;
  onWrite: () => void;
}

/** The feed list's bar: back arrow, title, and the pencil that opens the post writer. */
export function FragmentClubListAppBar({ strTitle, fIsShowWrite, onWrite }: FragmentClubListAppBarProps) {
  return (
    <AppBarFrame size={APP_BAR_SIZE} strKind="club-list">
      <AppBarRow
        strTitle={strTitle}
        height={APP_BAR_SIZE.height}
        leading={<AppBarBackButton />}
        action={
          fIsShowWrite ? (
            <Tap
              className="f-app-bar__button"
              data-testid="app-bar-write"
              role="button"
              aria-label={localize('club_feed_add_new')}
              onTap={onWrite}
            >
              <ImageLoader path={Utils.getImagePath('img_feed_pencil.svg')} width={24} height={24} fit="contain" />
            </Tap>
          ) : undefined
        }
      />
    </AppBarFrame>
  );
}
