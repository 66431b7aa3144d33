/*
 * Drives the recorder's state object without drawing the dialog, using a fake recorder, a sound
 * manager on top of fake audio, and a fake clock. The `dialog` helper builds the state and
 * collects what it hands out: clips sent, closings and calls for the settings. Clock, audio and
 * alert list are made anew before each test, and the clock has to be faked before a recording
 * starts its counter. The tests go from the texts and paths through recording and sending to the
 * end of the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOUND_COMPLETE_DELAY_MS } from '../../common/constant/timings.ts';
import { ManagerSoundPlayer } from '../../common/manager/mgr_sound_player.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import type { AudioRecorder } from '../../platform/audio_recorder/index.ts';
import { recordAlerts } from '../../test/dao_test_env.ts';
import { fakeAudio } from '../../test/fake_audio.ts';
import { DialogSoundRecorderState, formatRecordTime, recordFilePath } from './d_sound_recorder.tsx';

/**
 * Differs on purpose from the path given to `start`, so a test can tell that the clip sent is the
 * one `stop` named.
 */
const CLIP = '/cache/capacitor-audio-recorder/recording-1.m4a';

/** A recorder that records at once; `stop` answers `strClip` (null: no file). */
function fakeRecorder(strClip: string | null = CLIP) {
  // The state believes `isRecording`, not the mere return of `start`; a `start` mocked to reject
  // never sets this flag, so nothing counts as recording.
  let fActive = false;
  return {
    hasPermission: vi.fn(async () => true),
    start: vi.fn(async (..._args: unknown[]) => {
      fActive = true;
    }),
    pause: vi.fn(async () => {}),
    resume: vi.fn(async () => {}),
    stop: vi.fn(async () => {
      fActive = false;
      // "No file" is passed as null because an undefined argument would bring in the default clip.
      return strClip ?? undefined;
    }),
    isRecording: vi.fn(async () => fActive),
    dispose: vi.fn(async () => {
      fActive = false;
    }),
  } satisfies AudioRecorder;
}

let audio: ReturnType<typeof fakeAudio>;
let sound: ManagerSoundPlayer;
let alerts: string[];
let toasts: string[];

/**
 * Fills every optional dependency, so neither the platform's recorder nor the shared player nor
 * the real settings page is touched.
 */
function dialog(recorder = fakeRecorder()) {
  const sent: [string, number][] = [];
  const closed: boolean[] = [];
  const settings = vi.fn();
  const state = new DialogSoundRecorderState({
    onSend: (strPath, ms) => sent.push([strPath, ms]),
    close: (fSent) => closed.push(fSent),
    recorder,
    player: sound,
    strFilePath: '/cache/record_temp.m4a',
    openAppSettings: settings,
  });
  return { state, sent, closed, recorder, settings };
}

/**
 * The async form also lets awaited promises settle between timer ticks.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  // The length has a fraction; the tests expect 8150, whole milliseconds.
  audio = fakeAudio(8150.4);
  sound = new ManagerSoundPlayer(audio.player);
  alerts = [];
  recordAlerts(alerts);
  toasts = [];
  ManagerToast.shared.presenter = (t) => void toasts.push(t);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the recorder’s texts and file', () => {
  // Minutes are not turned into hours: 750 s is 12 * 60 + 30, and 6000 s stays at 100 minutes.
  it.each([
    [0, '00 : 00'],
    [7, '00 : 07'],
    [750, '12 : 30'],
    [6000, '100 : 00'],
  ])('%i seconds show as %s', (n, text) => expect(formatRecordTime(n)).toBe(text));

  // A folder gets a slash only when it lacks one; without a folder the bare file name is left.
  it.each([
    [undefined, 'record_temp.m4a'],
    ['/data/cache/', '/data/cache/record_temp.m4a'],
    ['/data/cache', '/data/cache/record_temp.m4a'],
  ])('temporary folder %s: %s', (dir, path) => expect(recordFilePath(dir)).toBe(path));
});

describe('recording', () => {
  it('record 5 s, pause 10 s, resume 3 s, stop: 8 s counted; play, then Send hands the measured length', async () => {
    const { state, sent, closed, recorder } = dialog();
    await state.onTapRecord();
    expect(recorder.start).toHaveBeenCalledWith('/cache/record_temp.m4a', 'aac', 128_000, 44_100);
    expect(state.fIsRecording).toBe(true);
    await seconds(5);
    await state.onTapPauseResume();
    expect(state.fIsPaused).toBe(true);
    // Pausing clears the interval, so these ten seconds add nothing and the count is 5 + 3 = 8.
    await seconds(10);
    await state.onTapPauseResume();
    await seconds(3);
    expect(state.nRecordSeconds).toBe(8);
    await state.onTapStop();
    // Time goes on after the stop to show that the counter no longer runs.
    await seconds(2);
    expect([state.nRecordSeconds, state.fIsRecording, state.fIsPaused, state.fIsRecorded]).toEqual([8, false, false, true]);
    // The length comes from the file, not from the counter, which would have given 8000.
    expect(state.msResult).toBe(8150);
    expect(state.fIsSendable).toBe(true);

    await state.onTapPlay();
    expect(state.fIsPlaying).toBe(true);
    // Nothing else acts while the clip plays.
    await state.onTapRecord();
    expect(recorder.start).toHaveBeenCalledTimes(1);
    audio.end();
    // At the end the progress stays at the full length for the delay; only then does the state
    // leave playback and go back to 0.
    expect(state.msPlayProgress).toBe(8150);
    await vi.advanceTimersByTimeAsync(SOUND_COMPLETE_DELAY_MS);
    expect([state.fIsPlaying, state.msPlayProgress]).toEqual([false, 0]);

    state.onTapSend();
    expect(sent).toEqual([[CLIP, 8150]]);
    expect(closed).toEqual([true]);
  });

  // Each row makes its dialog in a function, because the table is evaluated before `beforeEach`
  // has created the player.
  it.each([
    ['before any recording', async () => dialog(), 'chat_voice_record_first'],
    [
      'while recording',
      async () => {
        const d = dialog();
        await d.state.onTapRecord();
        return d;
      },
      'chat_voice_record_stop_first',
    ],
    [
      'after a stop that named no file',
      async () => {
        // Without a path the player is never asked, and the length stays 0.
        const d = dialog(fakeRecorder(null));
        await d.state.onTapRecord();
        await d.state.onTapStop();
        return d;
      },
      'chat_voice_record_no_file',
    ],
    [
      'after a stop whose file cannot be measured',
      async () => {
        // Here there is a path but no measurable length, so `fIsSendable` fails on its other
        // condition and gives the same notice.
        const d = dialog(fakeRecorder('/cache/broken.m4a'));
        await d.state.onTapRecord();
        await d.state.onTapStop();
        return d;
      },
      'chat_voice_record_no_file',
    ],
  ])('Send %s hands nothing over, stays open and says why', async (_name, make, strNotice) => {
    const { state, sent, closed } = await make();
    state.onTapSend();
    expect([sent, closed, state.strNotice]).toEqual([[], [], strNotice]);
  });

  it('record, stop, record again: the earlier clip cannot be sent until the new one is stopped', async () => {
    const { state, sent } = dialog();
    await state.onTapRecord();
    await state.onTapStop();
    await state.onTapRecord();
    // A new start writes to the same file path, so the earlier clip's path and length are dropped
    // as soon as recording runs.
    expect([state.fIsSendable, state.fIsRecorded, state.strRecordPath]).toEqual([false, false, '']);
    state.onTapSend();
    expect(sent).toEqual([]);
    await state.onTapStop();
    state.onTapSend();
    expect(sent).toEqual([[CLIP, 8150]]);
  });

  it('a refused microphone says so and offers the settings; nothing is recorded', async () => {
    const recorder = fakeRecorder();
    recorder.hasPermission.mockResolvedValue(false);
    const { state, settings } = dialog(recorder);
    await state.onTapRecord();
    expect(alerts).toEqual(['chat_voice_no_permission_message']);
    // The opener is passed only as the alert's confirm action, so this call stands for a member
    // who agreed.
    expect(settings).toHaveBeenCalledTimes(1);
    expect(recorder.start).not.toHaveBeenCalled();
    expect(state.fIsRecording).toBe(false);
  });

  it('a recorder that fails to start says so, and the dialog stays usable', async () => {
    const recorder = fakeRecorder();
    // Rejects once only: the second tap below reaches the normal fake and shows that the failed
    // step gave its busy flag back.
    recorder.start.mockRejectedValueOnce(new Error('busy'));
    const { state } = dialog(recorder);
    await state.onTapRecord();
    expect([state.fIsRecording, state.strNotice]).toEqual([false, 'chat_voice_record_start_failed']);
    await seconds(2);
    expect(state.nRecordSeconds).toBe(0);
    await state.onTapRecord();
    expect([state.fIsRecording, state.strNotice]).toEqual([true, '']);
  });

  it('a second tap while the start runs starts nothing', async () => {
    const recorder = fakeRecorder();
    let grant!: (f: boolean) => void;
    // Holds the first tap at the permission question, with the busy flag set. The second tap
    // returns at once, so awaiting it does not hang.
    recorder.hasPermission.mockReturnValueOnce(new Promise((r) => (grant = r)));
    const { state } = dialog(recorder);
    const first = state.onTapRecord();
    await state.onTapRecord();
    grant(true);
    await first;
    expect(recorder.start).toHaveBeenCalledTimes(1);
  });
});

describe('the end of the dialog', () => {
  it('Cancel closes with failure; the end stops the sound and the counter and discards the recording', async () => {
    const { state, closed, recorder, sent } = dialog();
    await state.onTapRecord();
    const stop = vi.spyOn(sound, 'stop');
    state.onTapCancel();
    // Cancel only asks for closing. `close` is a fake here, so the test calls `end` itself, as the
    // real dialog does once its `show` is over.
    state.end();
    expect([closed, sent]).toEqual([[false], []]);
    expect(recorder.dispose).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalled();
    await seconds(3);
    expect(state.nRecordSeconds).toBe(0);
    // After the end a tap starts nothing, so the count stays at the one start from above.
    await state.onTapRecord();
    expect(recorder.start).toHaveBeenCalledTimes(1);
  });

  it('a start that completes after the end lets the microphone go at once', async () => {
    const recorder = fakeRecorder();
    let grant!: (f: boolean) => void;
    recorder.hasPermission.mockReturnValueOnce(new Promise((r) => (grant = r)));
    const { state } = dialog(recorder);
    const starting = state.onTapRecord();
    // The end falls between the permission question and the recorder's start. The state looks at
    // its ended flag again after the answer and returns before the microphone is opened.
    state.end();
    grant(true);
    await starting;
    expect(recorder.start).not.toHaveBeenCalled();
    expect(state.fIsRecording).toBe(false);
  });
});
