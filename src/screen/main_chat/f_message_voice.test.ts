/*
 * Drives the playback state of voice bubbles without drawing them. Bubbles made by one test share
 * a sound player built on fake audio, and talk to each other through the app's real notification
 * bus. A tap only requests the sound, so a test awaits onTapPlay and then runs settle to get past
 * the broadcast and the start delay. After that it moves the fake audio and reads the bubble's
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOUND_COMPLETE_DELAY_MS, VOICE_PLAY_START_DELAY_MS } from '../../common/constant/timings.ts';
import { ManagerNotification } from '../../common/manager/mgr_notification.ts';
import { ManagerSoundPlayer } from '../../common/manager/mgr_sound_player.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { VoChatVoice } from '../../data/remote/vo/vo_chat_voice.ts';
import { fakeAudio } from '../../test/fake_audio.ts';
import { FragmentMessageVoiceState } from './f_message_voice.tsx';

let audio: ReturnType<typeof fakeAudio>;
let sound: ManagerSoundPlayer;
let toasts: string[];
const bubbles: FragmentMessageVoiceState[] = [];
/**
 * The length 3200 is not read by the state; msResult comes from what the player's setUrl returns
 * for the url.
 */
const bubble = (url: string) => {
  const b = new FragmentMessageVoiceState(VoChatVoice.of(url, 3200), sound);
  bubbles.push(b);
  return b;
};
const look = (b: FragmentMessageVoiceState) => [b.fIsPlaying, b.msPlayProgress];

beforeEach(() => {
  vi.useFakeTimers();
  audio = fakeAudio();
  sound = new ManagerSoundPlayer(audio.player);
  toasts = [];
  ManagerToast.shared.presenter = (t) => void toasts.push(t);
});
afterEach(() => {
  // splice empties the list while each bubble is disposed, which takes its listener off the shared
  // bus before the next test posts there.
  for (const b of bubbles.splice(0)) b.dispose();
  vi.useRealTimers();
});

/** Past the bus's pauses and the start delay. */
const settle = () => vi.advanceTimersByTimeAsync(VOICE_PLAY_START_DELAY_MS + 100);

describe('voice bubbles share one player', () => {
  it('playing B stops A at once; B starts after its own broadcast, with the sound’s length as the bar’s end', async () => {
    const a = bubble('http://h/a.wav');
    const b = bubble('http://h/b.wav');
    await a.onTapPlay();
    await settle();
    expect(look(a)).toEqual([true, 0]);
    expect(a.msResult).toBe(3200);
    audio.at(1000);
    await vi.advanceTimersByTimeAsync(150);
    expect(a.msPlayProgress).toBe(1000);

    await b.onTapPlay();
    // The stop inside b's tap has cleared a's callback, and b sets its own only after the start
    // delay.
    expect(sound._onProgressCallback).toBeUndefined();
    await settle();
    expect(look(a)).toEqual([false, 0]);
    expect(b.fIsPlaying).toBe(true);
    expect(audio.loaded.at(-1)).toBe('http://h/b.wav');
  });

  it('a stop tap stops the sound and empties the bar without a broadcast', async () => {
    const a = bubble('http://h/a.wav');
    await a.onTapPlay();
    await settle();
    const post = vi.spyOn(ManagerNotification.shared, 'post');
    await a.onTapPlay();
    expect(look(a)).toEqual([false, 0]);
    // The stop branch of onTapPlay returns before the post, so other bubbles are not told.
    expect(post).not.toHaveBeenCalled();
    expect(sound.state).toBe('stopped');
  });

  it('at the end the bar is full for a moment, then the bubble is idle', async () => {
    const a = bubble('http://h/a.wav');
    await a.onTapPlay();
    await settle();
    audio.end();
    // The player holds back its completion report, so setIdle has not run yet.
    expect(look(a)).toEqual([true, 3200]);
    await vi.advanceTimersByTimeAsync(SOUND_COMPLETE_DELAY_MS);
    expect(look(a)).toEqual([false, 0]);
    expect(a.fIsRequestPlay).toBe(false);
  });

  it('a sound that cannot be loaded leaves the bubble idle, with the player’s message', async () => {
    const a = bubble('http://h/broken.wav');
    await a.onTapPlay();
    await settle();
    expect(look(a)).toEqual([false, 0]);
    expect(toasts).toHaveLength(1);
    // start gives up on a player that is not loaded before it sets the callbacks.
    expect(sound._onPlayComplete).toBeUndefined();
    // A later tap tries again.
    await a.onTapPlay();
    await settle();
    expect(audio.loaded.filter((u) => u.includes('broken'))).toHaveLength(2);
  });

  it('a bubble that left the list ignores the broadcast and the player’s reports', async () => {
    const a = bubble('http://h/a.wav');
    const b = bubble('http://h/b.wav');
    await a.onTapPlay();
    await settle();
    a.dispose();
    audio.at(900);
    await vi.advanceTimersByTimeAsync(150);
    // dispose cleared fIsMounted, so the report of 900 returns before it is written.
    expect(a.msPlayProgress).toBe(0);
    await b.onTapPlay();
    await settle();
    expect(b.fIsPlaying).toBe(true);
  });
});
