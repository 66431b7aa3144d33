import { createAudioPlayer, type AudioPlayer, type AudioPlayerEvent } from '../../platform/audio_player/index.ts';
import { SOUND_COMPLETE_DELAY_MS, SOUND_LOAD_TIMEOUT_MS, SOUND_PROGRESS_TICK_MS } from '../constant/timings.ts';
import { localize } from '../dart/extension/string_extension.ts';
import { ManagerNotification, strNotificationStopSoundPlay } from './mgr_notification.ts';
import { ManagerToast } from './mgr_toast.ts';

export type SoundState = 'idle' | 'loading' | 'loaded' | 'playing' | 'completed' | 'stopped';

/** A caller's callback must not break the player's own bookkeeping. */
function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('sound player callback failed', e);
  }
}

/**
 * The app's one audio player (voice messages, the recorder's preview). At most one sound plays at a time.
 * Durations and positions are in milliseconds. Nothing it does rejects: a sound that cannot be loaded or
 * played shows a toast, leaves the player idle, and its owner's completion callback still runs.
 */
export class ManagerSoundPlayer {
  private static instance: ManagerSoundPlayer | undefined;
  static get shared(): ManagerSoundPlayer {
    return (ManagerSoundPlayer.instance ??= new ManagerSoundPlayer(createAudioPlayer()));
  }

  private readonly player: AudioPlayer;
  /** Set by the caller right after `setUrl`, before `play`. */
  _onPlayComplete: (() => void) | undefined;
  /** Set by the caller right after `setUrl`, before `play`; receives the play position. */
  _onProgressCallback: ((msPosition: number) => void) | undefined;
  /** Length of the loaded sound; 0 when none is loaded or the source gives none. */
  _durationTotal = 0;

  private strState: SoundState = 'idle';
  /** Bumped by every load, play and stop, so late results and timers of an earlier sound change nothing. */
  private nSession = 0;
  private timerProgress: ReturnType<typeof setInterval> | undefined;
  private msLastPosition = -1;
  /** Ends the pending load, if any, with the given reason. */
  private cancelLoad: ((reason: Error) => void) | undefined;

  constructor(player: AudioPlayer) {
    this.player = player;
    player.setListener((event) => this.onPlayerEvent(event));
    // Heard at the moment of the post, not after the listeners' pauses: the bubble that posted it
    // starts its own sound only later, and must not be cut off by its own broadcast.
    ManagerNotification.shared.eventBus.subscribe((m) => {
      if (m.strName === strNotificationStopSoundPlay) void this.stop();
    });
  }

  get state(): SoundState {
    return this.strState;
  }

  /** Loads a network address ("http…") or a device file and answers its length (0 when it cannot be loaded). */
  async setUrl(path: string): Promise<number> {
    const nSession = ++this.nSession;
    this.cancelLoad?.(new Error('replaced by another sound'));
    this.stopProgress();
    this.player.release();
    this._durationTotal = 0;
    this.strState = 'loading';
    try {
      if (!path) throw new Error('empty sound path');
      const url = path.startsWith('http') ? path : this.player.fileUrl(path);
      const ms = await this.load(url);
      if (nSession !== this.nSession) return 0;
      this._durationTotal = Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0;
      this.strState = 'loaded';
      return this._durationTotal;
    } catch (e) {
      // A newer load or a stop cancelled this one: not a failure to report.
      if (nSession === this.nSession) this.fail(e);
      return 0;
    }
  }

  /** Plays the loaded sound from the start. Without one, the owner's completion runs at once. */
  async play(): Promise<void> {
    if (this.strState === 'idle' || this.strState === 'loading') {
      this.finishNow();
      return;
    }
    // A new run: a completion still due from the previous one is dropped.
    const nSession = ++this.nSession;
    this.player.seek(0);
    this.msLastPosition = -1;
    this.strState = 'playing';
    try {
      await this.player.play();
    } catch (e) {
      if (nSession === this.nSession) {
        this.fail(e);
        this.finishNow();
      }
      return;
    }
    if (nSession === this.nSession && this.strState === 'playing') this.startProgress();
  }

  /** Detaches the owner's callbacks, stops and rewinds; a pending load is dropped. */
  async stop(): Promise<void> {
    this._onPlayComplete = undefined;
    this._onProgressCallback = undefined;
    this.nSession++;
    this.cancelLoad?.(new Error('stopped'));
    this.stopProgress();
    if (this.strState === 'idle') return;
    if (this.strState === 'loading') {
      this.player.release();
      this.strState = 'idle';
      return;
    }
    this.player.pause();
    this.player.seek(0);
    this.strState = 'stopped';
  }

  /** The player's load, ended early by a time-out, a stop or the next sound. */
  private load(url: string): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      let fSettled = false;
      const settle = (finish: () => void) => {
        if (fSettled) return;
        fSettled = true;
        clearTimeout(timer);
        if (this.cancelLoad === cancel) this.cancelLoad = undefined;
        finish();
      };
      const cancel = (reason: Error) => settle(() => reject(reason));
      const timer = setTimeout(() => cancel(new Error(`sound not loaded within ${SOUND_LOAD_TIMEOUT_MS} ms`)), SOUND_LOAD_TIMEOUT_MS);
      this.cancelLoad = cancel;
      this.player.load(url).then(
        (ms) => settle(() => resolve(ms)),
        (e: unknown) => cancel(e instanceof Error ? e : new Error(String(e))),
      );
    });
  }

  private onPlayerEvent(event: AudioPlayerEvent): void {
    if (this.strState !== 'playing') return;
    this.stopProgress();
    if (event.kind === 'error') {
      this.fail(event.error);
      this.finishNow();
      return;
    }
    this.strState = 'completed';
    // Without a length from the source, the end position is the length.
    this._durationTotal = Math.max(this._durationTotal, Math.round(this.player.positionMs()));
    const onProgress = this._onProgressCallback;
    this._onProgressCallback = undefined;
    if (onProgress) safeCall(() => onProgress(this._durationTotal));
    if (!this._onPlayComplete) return;
    const nSession = this.nSession;
    setTimeout(() => {
      const onComplete = this._onPlayComplete;
      if (nSession !== this.nSession || !onComplete) return;
      this._onPlayComplete = undefined;
      safeCall(onComplete);
    }, SOUND_COMPLETE_DELAY_MS);
  }

  private startProgress(): void {
    this.stopProgress();
    this.timerProgress = setInterval(() => {
      const ms = this.player.positionMs();
      if (ms === this.msLastPosition) return;
      this.msLastPosition = ms;
      const onProgress = this._onProgressCallback;
      if (onProgress) safeCall(() => onProgress(Math.round(ms)));
    }, SOUND_PROGRESS_TICK_MS);
  }

  private stopProgress(): void {
    if (this.timerProgress !== undefined) clearInterval(this.timerProgress);
    this.timerProgress = undefined;
  }

  private fail(error: unknown): void {
    console.warn('sound could not be played:', error);
    this.stopProgress();
    this.player.release();
    this._durationTotal = 0;
    this.strState = 'idle';
    ManagerToast.shared.show(localize('sound_load_failed'));
  }

  /** Ends the owner's play at once so its view returns to idle. */
  private finishNow(): void {
    const onComplete = this._onPlayComplete;
    this._onPlayComplete = undefined;
    this._onProgressCallback = undefined;
    if (onComplete) safeCall(onComplete);
  }
}
