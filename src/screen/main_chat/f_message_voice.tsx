import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VOICE_PLAY_START_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationStopSoundPlay } from '../../common/manager/mgr_notification.ts';
import { ManagerSoundPlayer } from '../../common/manager/mgr_sound_player.ts';
import { Utils } from '../../common/util/utils.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { VoChatVoice } from '../../data/remote/vo/vo_chat_voice.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { MessageRowMy, MessageRowYour, type OnTapMessage, type OnTapUser } from './f_message_parts.tsx';

/**
 * One voice bubble's playback through the app's one sound player. A bubble that wants to play
 * first stops the player and tells every bubble to go idle; it starts its own sound shortly
 * after its own copy of that broadcast. A sound that cannot be loaded leaves the bubble idle
 * (the player says why).
 */
export class FragmentMessageVoiceState {
  readonly voChatVoice: VoChatVoice;
  fIsPlaying = false;
  /** Asked to play; starts when its own stop broadcast arrives. */
  fIsRequestPlay = false;
  /** Length of the loaded sound, the bar's maximum (ms). */
  msResult = 0;
  /** Elapsed position, the bar's value and label (ms). */
  msPlayProgress = 0;
  private fIsMounted = true;
  private readonly player: ManagerSoundPlayer;

  constructor(voChatVoice: VoChatVoice, player: ManagerSoundPlayer = ManagerSoundPlayer.shared) {
    this.voChatVoice = voChatVoice;
    this.player = player;
    makeObservable<FragmentMessageVoiceState, 'setIdle' | 'setPlaying'>(this, {
      fIsPlaying: observable,
      msResult: observable,
      msPlayProgress: observable,
      setIdle: action,
      setPlaying: action,
      onProgressCallback: action,
    });
    ManagerNotification.shared.listen(this, strNotificationStopSoundPlay, () => this.onNotification());
  }

  private setIdle(): void {
    this.fIsPlaying = false;
    this.msPlayProgress = 0;
  }

  private setPlaying(msResult?: number): void {
    this.fIsPlaying = true;
    if (msResult === undefined) this.msPlayProgress = 0;
    else this.msResult = msResult;
  }

  async onTapPlay(): Promise<void> {
    if (this.fIsPlaying) {
      this.setIdle();
      void this.player.stop();
      return;
    }
    this.fIsRequestPlay = true;
    await this.player.stop();
    ManagerNotification.shared.post(new KVNotification(strNotificationStopSoundPlay, {}));
  }

  onNotification(): void {
    if (!this.fIsMounted) return;
    this.setIdle();
    if (!this.fIsRequestPlay) return;
    this.fIsRequestPlay = false;
    setTimeout(() => void this.start(), VOICE_PLAY_START_DELAY_MS);
  }

  private async start(): Promise<void> {
    if (!this.fIsMounted) return;
    this.setPlaying();
    const ms = await this.player.setUrl(this.voChatVoice.strVoiceUrl);
    // Another bubble's broadcast or a stop tap came first: that one owns the player now.
    if (!this.fIsMounted || !this.fIsPlaying) return;
    if (this.player.state !== 'loaded') {
      this.setIdle();
      return;
    }
    this.setPlaying(ms);
    this.player._onPlayComplete = () => this.onPlayComplete();
    this.player._onProgressCallback = (msPosition) => this.onProgressCallback(msPosition);
    await this.player.play();
  }

  onProgressCallback(msPosition: number): void {
    if (!this.fIsPlaying || !this.fIsMounted) return;
    this.msPlayProgress = msPosition;
    // A source without a length reports its end as the last position.
    if (msPosition > this.msResult) this.msResult = msPosition;
  }

  onPlayComplete(): void {
    if (this.fIsMounted) this.setIdle();
  }

  /** The bubble left the list: its listener goes; a sound still playing runs on unheard by it. */
  dispose(): void {
    this.fIsMounted = false;
    ManagerNotification.shared.removeAll(this);
  }
}

function PlayIcon({ fIsPlaying }: { fIsPlaying: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      {fIsPlaying ? (
        <rect x="6" y="6" width="12" height="12" rx="1.5" fill="currentColor" />
      ) : (
        <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
      )}
    </svg>
  );
}

const VoiceBubble = observer(function VoiceBubble({ voChatVoice, fIsMy }: { voChatVoice: VoChatVoice; fIsMy: boolean }) {
  const [state] = useState(() => new FragmentMessageVoiceState(voChatVoice));
  useEffect(() => () => state.dispose(), [state]);
  const dRatio = state.msResult > 0 ? Math.min(1, state.msPlayProgress / state.msResult) : 0;
  return (
    <div className={`lm-message-voice lm-message-voice--${fIsMy ? 'my' : 'your'}`} data-part="bubble" data-playing={state.fIsPlaying}>
      <div className="lm-message-voice__desc">{localize(fIsMy ? 'chat_voice_message_my_desc' : 'chat_voice_message_your_desc')}</div>
      <div className="lm-message-voice__controls">
        <Tap className="lm-message-voice__button" data-part="voice-play" onTap={() => state.onTapPlay()}>
          <PlayIcon fIsPlaying={state.fIsPlaying} />
        </Tap>
        <div
          className="lm-message-voice__bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={state.msResult}
          aria-valuenow={state.msPlayProgress}
        >
          <div className="lm-message-voice__fill" style={{ transform: `scaleX(${dRatio})` }} />
          <span className="lm-message-voice__label" data-part="voice-time">
            {Utils.getSecondText(state.msPlayProgress)}
          </span>
        </div>
      </div>
    </div>
  );
});

interface VoiceMyProps {
  voChatMessage: VoChatMessage;
  voChatVoice: VoChatVoice;
  onTapMessage?: OnTapMessage;
}

interface VoiceYourProps extends VoiceMyProps {
  voUser: VoCommonUser;
  onTapUser: OnTapUser;
}

export function FragmentMessageVoiceMy({ voChatMessage, voChatVoice }: VoiceMyProps) {
  return (
    <MessageRowMy voChatMessage={voChatMessage} strKind="voice">
      <VoiceBubble voChatVoice={voChatVoice} fIsMy />
    </MessageRowMy>
  );
}

export function FragmentMessageVoiceYour({ voChatMessage, voUser, voChatVoice, onTapUser }: VoiceYourProps) {
  return (
    <MessageRowYour voChatMessage={voChatMessage} voUser={voUser} onTapUser={onTapUser} strKind="voice">
      <VoiceBubble voChatVoice={voChatVoice} fIsMy={false} />
    </MessageRowYour>
  );
}
