import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { APP_BAR_SIZE, AppBarFrame, AppBarRow } from '../../common/f_common_app_bar.tsx';

/** The literal title of the tab, the same in every language. */
const MY_PAGE_TITLE = 'MY PAGE';

/** The my-info tab's title bar: the centred title and the store icon at the right. */
export function FragmentMyInfoTitle({ onTapStore }: { onTapStore: () => void }) {
  return (
    <AppBarFrame size={APP_BAR_SIZE} strKind="my-info">
      <AppBarRow
        strTitle={MY_PAGE_TITLE}
        height={APP_BAR_SIZE.height}
        action={
          <Tap className="f-app-bar__button" data-testid="my-info-store" aria-label="store" onTap={onTapStore}>
            <ImageLoader path={Utils.getImagePath('img_my_info_store')} width={24} height={24} fit="contain" />
          </Tap>
        }
      />
    </AppBarFrame>
  );
}
