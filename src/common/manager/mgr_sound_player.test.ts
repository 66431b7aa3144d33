/*
 * Drives the sound player through load, play, completion, failure and stop with a fake audio
 * output and a fake clock. `FakeAudio` answers loads from a table and lets a test set the position
 * and send events. `startBubble` keeps the order a caller has to follow: `setUrl`, then the
 * callbacks, then `play`. Each test gets a fresh player and output, and the toast is mocked so
 * that reported failures can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import type { AudioPlayer, AudioPlayerEvent } from '../../platform/audio_player/index.ts';
import { SOUND_COMPLETE_DELAY_MS, SOUND_LOAD_TIMEOUT_MS, SOUND_PROGRESS_TICK_MS } from '../constant/timings.ts';
import { localize } from '../dart/extension/string_extension.ts';
import { KVNotification, ManagerNotification, strNotificationStopSoundPlay } from './mgr_notification.ts';
import { ManagerSoundPlayer } from './mgr_sound_player.ts';
import { ManagerToast } from './mgr_toast.ts';

/** An audio output driven by the test: loads answer from `lengths`, the test moves the position and ends the sound. */
class FakeAudio implements AudioPlayer {
  /**
   * Keyed by the address given to `load`: a number resolves as the length in ms, an Error rejects
   * and 'never' leaves the promise pending. An address not listed rejects too.
   */
  lengths = new Map<string, number | Error | 'never'>();
  loaded: string[] = [];
  fPlaying = false;
  msPosition = 0;
  playError: Error | undefined;
  private listener: ((event: AudioPlayerEvent) => void) | undefined;

  fileUrl = (path: string) => `device:${path}`;
  load(url: string): Promise<number> {
    this.loaded.push(url);
    const answer = this.lengths.get(url) ?? new Error('404');
    // The player's own load promise can then be settled only by its time-out, a stop or the next
    // `setUrl`.
    if (answer === 'never') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  play = vi.fn(async () => {
    // Read at the moment of the call, so a test can play normally first and have a later play
    // refused.
    if (this.playError) throw this.playError;
    this.fPlaying = true;
  });
  pause = vi.fn(() => void (this.fPlaying = false));
  seek = vi.fn((ms: number) => void (this.msPosition = ms));
  positionMs = () => this.msPosition;
  release = vi.fn(() => void (this.fPlaying = false));
  setListener(listener: (event: AudioPlayerEvent) => void) {
    this.listener = listener;
  }
  emit(event: AudioPlayerEvent) {
    this.fPlaying = false;
    this.listener?.(event);
  }
}

const URL_A = 'https://cdn.example/voice/a.m4a';
const URL_B = 'https://cdn.example/voice/b.m4a';

let audio: FakeAudio;
let player: ManagerSoundPlayer;
let onProgress: Mock<(ms: number) => void>;
let onComplete: Mock<() => void>;
let toast: MockInstance<(text: string) => void>;

/** What a voice bubble does: load, attach both callbacks, play. */
async function startBubble(url: string): Promise<number> {
  // A failed load answers 0 instead of rejecting, so the callbacks are still attached and `play`
  // can run the completion.
  const ms = await player.setUrl(url);
  player._onProgressCallback = onProgress;
  player._onPlayComplete = onComplete;
  await player.play();
  return ms;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toast = vi.spyOn(ManagerToast.shared, 'show').mockImplementation(() => {});
  audio = new FakeAudio();
  // The last key has the fake's device prefix because the player passes a path without "http"
  // through `fileUrl` before loading.
  audio.lengths.set(URL_A, 4200).set(URL_B, 1500).set('device:/data/rec/voice.m4a', 900);
  player = new ManagerSoundPlayer(audio);
  onProgress = vi.fn();
  onComplete = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ManagerSoundPlayer', () => {
  it('plays with progress, fills the bar at the end, then completes once 330 ms later', async () => {
    expect(await startBubble(URL_A)).toBe(4200);
    expect(player.state).toBe('playing');
    expect(audio.fPlaying).toBe(true);

    audio.msPosition = 1000;
    vi.advanceTimersByTime(SOUND_PROGRESS_TICK_MS);
    audio.msPosition = 2000;
    vi.advanceTimersByTime(SOUND_PROGRESS_TICK_MS * 3); // unchanged positions are not repeated
    expect(onProgress.mock.calls).toEqual([[1000], [2000]]);

    audio.emit({ kind: 'completed' });
    // The end report is the larger of the loaded length and the current position, max(4200, 2000)
    // = 4200, so the bar fills although the last tick gave 2000.
    expect(onProgress).toHaveBeenLastCalledWith(4200);
    expect(player._onProgressCallback).toBeUndefined();
    vi.advanceTimersByTime(SOUND_COMPLETE_DELAY_MS - 1);
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The three reports are 1000, 2000 and 4200; further ticks add none, because the completion
    // stopped the progress interval.
    vi.advanceTimersByTime(SOUND_PROGRESS_TICK_MS * 5);
    expect(onProgress).toHaveBeenCalledTimes(3);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a network address as is', URL_A, URL_A],
    ['a device file through its file address', '/data/rec/voice.m4a', 'device:/data/rec/voice.m4a'],
  ])('loads %s', async (_label, path, loaded) => {
    await player.setUrl(path);
    expect(audio.loaded).toEqual([loaded]);
    expect(player.state).toBe('loaded');
  });

  // The cases fail at different points in `setUrl`: a rejected load, an empty path that throws
  // before any load, and the time-out. All three end in the same failure handling.
  it.each([
    ['a failed load', URL_B, () => audio.lengths.set(URL_B, new Error('403'))],
    ['an empty address', '', () => {}],
    ['a load that never ends', URL_B, () => audio.lengths.set(URL_B, 'never')],
  ])('after %s: idle, a toast, and the bubble is released by its play', async (_label, url, arrange) => {
    arrange();
    const started = startBubble(url);
    await vi.advanceTimersByTimeAsync(SOUND_LOAD_TIMEOUT_MS);
    await expect(started).resolves.toBe(0);
    expect(player.state).toBe('idle');
    expect(toast).toHaveBeenCalledWith(localize('sound_load_failed'));
    expect(audio.play).not.toHaveBeenCalled();
    // `play` finds the player idle and runs the completion itself, without touching the audio
    // output.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a playback error', () => audio.emit({ kind: 'error', error: new Error('decode') })],
    [
      'a refused play',
      async () => {
        audio.playError = new Error('NotAllowedError');
        await player.play();
      },
    ],
  ])('ends in idle with a toast after %s', async (_label, fault) => {
    await startBubble(URL_A);
    await fault();
    expect(player.state).toBe('idle');
    expect(toast).toHaveBeenCalledTimes(1);
    // The completion callback is detached before it is called, so one fault cannot run it twice.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('stops at once when a voice message starts elsewhere, and the stopped sound reports nothing', async () => {
    await startBubble(URL_A);
    // The player listens on the event bus and `stop` contains no await, so its work is done when
    // `post` returns and the checks need no clock step.
    ManagerNotification.shared.post(new KVNotification(strNotificationStopSoundPlay));
    expect(player.state).toBe('stopped');
    expect(audio.fPlaying).toBe(false);
    expect(audio.msPosition).toBe(0);

    // The state is no longer 'playing', so this event is ignored; `stop` has also detached both
    // callbacks.
    audio.emit({ kind: 'completed' });
    vi.advanceTimersByTime(SOUND_COMPLETE_DELAY_MS + SOUND_PROGRESS_TICK_MS);
    expect(onProgress).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("a second play releases the first sound, and the first one's late completion reaches nobody", async () => {
    await startBubble(URL_A);
    audio.emit({ kind: 'completed' }); // its completion is due in 330 ms

    const second = { onProgress: vi.fn(), onComplete: vi.fn() };
    // Raises the session number, so the completion timer set under the old number does nothing
    // when it fires.
    await player.stop();
    await player.setUrl(URL_B);
    expect(audio.release).toHaveBeenCalled();
    player._onProgressCallback = second.onProgress;
    player._onPlayComplete = second.onComplete;
    await player.play();

    // The first sound's timer fires within this step; without the session check it would find the
    // second sound's callback and end that sound's view early.
    vi.advanceTimersByTime(SOUND_COMPLETE_DELAY_MS);
    expect(onComplete).not.toHaveBeenCalled();
    expect(second.onComplete).not.toHaveBeenCalled();
    expect(player.state).toBe('playing');
    expect(audio.loaded).toEqual([URL_A, URL_B]);
  });

  it('a stop while loading drops the load without a toast', async () => {
    audio.lengths.set(URL_B, 'never');
    const loading = player.setUrl(URL_B);
    // `stop` raises the session number before it rejects the pending load, so `setUrl` takes the
    // rejection as a cancellation, answers 0 and skips the toast.
    await player.stop();
    await expect(loading).resolves.toBe(0);
    // Stopping during a load leads to 'idle', not 'stopped', since there is no loaded sound to
    // rewind.
    expect(player.state).toBe('idle');
    expect(toast).not.toHaveBeenCalled();
  });
});
