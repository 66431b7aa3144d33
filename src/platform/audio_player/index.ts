import { Capacitor } from '@capacitor/core';

export type AudioPlayerEvent = { kind: 'completed' } | { kind: 'error'; error: unknown };

/** One audio output: load a source, play it from a position, report its end. Times in milliseconds. */
export interface AudioPlayer {
  /** A device file path as an address the player can load. */
  fileUrl(path: string): string;
  /**
   * Loads the address without playing it and resolves with its length, NaN when the source gives none.
   * Rejects when it cannot be loaded, or when another `load` or `release` comes first.
   */
  load(url: string): Promise<number>;
  /** Resumes from the current position; rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): void;
  seek(ms: number): void;
  positionMs(): number;
  /** Drops the current source. */
  release(): void;
  /** The one listener for the end and the errors of the loaded source. */
  setListener(listener: (event: AudioPlayerEvent) => void): void;
}

const SUPERSEDED = 'audio load superseded';

function mediaErrorText(el: HTMLMediaElement): string {
  const e = el.error;
  return e ? `media error ${e.code}${e.message ? `: ${e.message}` : ''}` : 'media error';
}

/**
 * HTML audio. The Android app runs in a WebView, which plays through this same element; device files
 * are reached through the WebView's local file address.
 */
class HtmlAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private listener: ((event: AudioPlayerEvent) => void) | undefined;
  private fHasSource = false;
  private cancelPending: ((reason: Error) => void) | undefined;

  constructor() {
    this.el = new Audio();
    this.el.preload = 'auto';
    this.el.addEventListener('ended', () => {
      if (this.fHasSource) this.listener?.({ kind: 'completed' });
    });
    this.el.addEventListener('error', () => {
      // While loading, the pending load reports the error itself.
      if (this.fHasSource && !this.cancelPending) this.listener?.({ kind: 'error', error: new Error(mediaErrorText(this.el)) });
    });
  }

  fileUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  load(url: string): Promise<number> {
    this.release();
    this.fHasSource = true;
    const el = this.el;
    return new Promise<number>((resolve, reject) => {
      const cleanup = () => {
        el.removeEventListener('loadedmetadata', onMetadata);
        el.removeEventListener('durationchange', onDurationChange);
        el.removeEventListener('error', onError);
        this.cancelPending = undefined;
      };
      const finish = (ms: number) => {
        cleanup();
        resolve(ms);
      };
      const onError = () => {
        cleanup();
        reject(new Error(mediaErrorText(el)));
      };
      // Recordings made in a browser often report an endless length until the end is sought once.
      const onDurationChange = () => {
        if (!Number.isFinite(el.duration)) return;
        const ms = el.duration * 1000;
        el.currentTime = 0;
        finish(ms);
      };
      const onMetadata = () => {
        if (Number.isFinite(el.duration)) return finish(el.duration * 1000);
        if (el.duration !== Infinity) return finish(Number.NaN);
        el.addEventListener('durationchange', onDurationChange);
        el.currentTime = Number.MAX_SAFE_INTEGER;
      };
      this.cancelPending = (reason) => {
        cleanup();
        reject(reason);
      };
      el.addEventListener('loadedmetadata', onMetadata);
      el.addEventListener('error', onError);
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    await this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  seek(ms: number): void {
    try {
      this.el.currentTime = ms / 1000;
    } catch {
      // No media yet: nothing to seek.
    }
  }

  positionMs(): number {
    return this.el.currentTime * 1000;
  }

  release(): void {
    this.cancelPending?.(new Error(SUPERSEDED));
    if (!this.fHasSource) return;
    this.fHasSource = false;
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }

  setListener(listener: (event: AudioPlayerEvent) => void): void {
    this.listener = listener;
  }
}

/** Where there is no audio output (outside a browser): every load fails. */
const silentPlayer: AudioPlayer = {
  fileUrl: (path) => path,
  load: () => Promise.reject(new Error('no audio output on this platform')),
  play: () => Promise.reject(new Error('no audio output on this platform')),
  pause: () => {},
  seek: () => {},
  positionMs: () => 0,
  release: () => {},
  setListener: () => {},
};

export function createAudioPlayer(): AudioPlayer {
  return typeof Audio === 'function' ? new HtmlAudioPlayer() : silentPlayer;
}
