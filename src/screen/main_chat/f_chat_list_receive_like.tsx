/*
 * Draws a tappable bar with a localised title, an optional badge image and the like count; it
 * keeps no state, so the count, the badge flag and the tap action come from the caller.
 */
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import '../../theme/chat_tab.css';

/** The friend page's banner of the likes received; nothing at all below one like. */
export function FragmentChatListReceiveLike({ fIsNew, nCount, onTap }: { fIsNew: boolean; nCount: number; onTap: () => void }) {
  // Zero and negative counts both draw nothing, whatever fIsNew says; a count of 1 is the first to
  // show the bar.
  if (nCount < 1) return null;
  return (
    <div className="lm-receive-like">
      <Tap className="lm-receive-like__bar" role="button" data-testid="receive-like-banner" onTap={onTap}>
        <span className="lm-receive-like__title">{localize('chat_main_receive_like_title')}</span>
        <span className="lm-receive-like__side">
          {fIsNew ? (
            <img
              className="lm-receive-like__new"
              alt=""
              data-testid="receive-like-new"
              src={Utils.getAssetUrl(Utils.getImagePath('img_badge_new.svg'))}
            />
          ) : null}
          <span className="lm-receive-like__count">{String(nCount)}</span>
        </span>
      </Tap>
    </div>
  );
}
