import { useEffect, useRef } from 'react';
import { CHAT_GIFT_FLASH_TIMEOUT_MS } from '../../common/constant/timings.ts';
import { Utils } from '../../common/util/utils.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogBase } from '../../common/widget/dialog/dialog_base.ts';
import '../../theme/chatroom.css';

export const GIFT_ANIMATION_ASSET = 'assets/json/animation_gift.json';

/** The animation's own length plus this margin is how long a started animation may take to end. */
const PLAY_MARGIN_MS = 2000;

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

/** The player is loaded with the first gift shown, not with the room. */
export let loadLottie = async (): Promise<LottiePlayer> => (await import('lottie-web/build/player/lottie_light')).default;

/** Tests only. */
export function setLottieLoaderForTest(loader: () => Promise<LottiePlayer>): void {
  loadLottie = loader;
}

/**
 * Plays the gift animation once over everything, with nothing dimmed behind it, then closes with
 * success. An animation that cannot be loaded or played, or does not end in time, closes it too:
 * the dialog never stays over the room.
 */
export class DialogChatGiftFlash extends DialogBase {
  override readonly dBarrierOpacity = 0;

  build() {
    return <GiftFlash onEnd={() => this.hide(SimpleResult.success())} />;
  }
}

function GiftFlash({ onEnd }: { onEnd: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The dialog is drawn again as it closes; the animation must not start over then.
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  useEffect(() => {
    let fDone = false;
    let fGone = false;
    let anim: ReturnType<LottiePlayer['loadAnimation']> | undefined;
    let timer = setTimeout(() => finish('not ended in time'), CHAT_GIFT_FLASH_TIMEOUT_MS);
    function finish(strWhy?: string): void {
      if (fDone) return;
      fDone = true;
      clearTimeout(timer);
      if (strWhy) console.log(`gift animation: ${strWhy}`);
      onEndRef.current();
    }
    loadLottie().then(
      (lottie) => {
        if (fGone || fDone || !ref.current) return;
        anim = lottie.loadAnimation({
          container: ref.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          path: Utils.getAssetUrl(GIFT_ANIMATION_ASSET),
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        anim.addEventListener('data_ready', () => {
          clearTimeout(timer);
          const ms = (anim?.getDuration(false) ?? 0) * 1000;
          timer = setTimeout(() => finish('not ended in time'), ms + PLAY_MARGIN_MS);
        });
        anim.addEventListener('complete', () => finish());
        anim.addEventListener('data_failed', () => finish('not loaded'));
        anim.addEventListener('error', () => finish('not played'));
      },
      (e: unknown) => finish(`player not loaded: ${String(e)}`),
    );
    return () => {
      fGone = true;
      clearTimeout(timer);
      anim?.destroy();
    };
  }, []);
  return (
    <div className="lm-chat-gift-flash" data-dialog="gift-flash">
      <div className="lm-chat-gift-flash__square" ref={ref} />
    </div>
  );
}
