import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';

/** The round add button over the bottom right of a list. A plain button: every tap counts. */
export function FragmentFeedCreateFab({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="lm-feed-create-fab" aria-label={localize('club_main_create_banner_title')} onClick={onTap}>
      <img className="lm-feed-create-fab__icon" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_club_add.svg'))} />
    </button>
  );
}
