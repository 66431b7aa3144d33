/*
 * Checks the browser microphone adapter with a fake MediaRecorder and fake streams, while blob
 * addresses stay real so that a clip can be read back. Each test gets fresh globals, and a
 * recorder made by the adapter registers itself in a static list, where the test finds its
 * options, state and stream. The address of the last clip lives in the adapter's module, so it
 * outlasts both a recorder and a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioRecorderWeb } from './audio_recorder.web.ts';

/** A microphone stream whose one track records whether it was let go. */
function fakeStream() {
  // The same track object is returned on each getTracks call, so a test can see the stop the
  // adapter made.
  const track = { stop: vi.fn() };
  return { active: true, track, getTracks: () => [track] };
}

/** MediaRecorder as the browser runs it: data comes once, at the stop. */
class FakeRecorder {
  static supported = ['audio/webm;codecs=opus'];
  static made: FakeRecorder[] = [];
  static data: Blob = new Blob(['voice'], { type: 'audio/webm;codecs=opus' });
  static isTypeSupported = (t: string) => FakeRecorder.supported.includes(t);
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  readonly mimeType: string;
  readonly options: { mimeType?: string; audioBitsPerSecond?: number };
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    this.options = options;
    this.mimeType = options.mimeType ?? '';
    FakeRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Both events come after stop() has returned, data first: the adapter builds the clip in
    // onstop from the chunks gathered so far, so the reverse order would give an empty clip.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: FakeRecorder.data });
      this.onstop?.();
    });
  }
}

let getUserMedia: ReturnType<typeof vi.fn>;
const revoked: string[] = [];

beforeEach(() => {
  FakeRecorder.made = [];
  FakeRecorder.data = new Blob(['voice'], { type: 'audio/webm;codecs=opus' });
  revoked.length = 0;
  getUserMedia = vi.fn(async () => fakeStream());
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  // Taken before the spy is installed; otherwise the mock would call itself without end.
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
    revoke(url);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The adapter tells a refusal from other failures by the error's name alone, so a plain Error with
 * that name is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('the microphone in a browser', () => {
  it.each([
    ['granted', undefined, true],
    ['refused by the member', named('NotAllowedError'), false],
    ['refused by the page', named('SecurityError'), false],
    // Not a refusal: the start says it cannot record.
    ['no microphone', named('NotFoundError'), true],
  ])('permission %s', async (_name, error, fGranted) => {
    if (error) getUserMedia.mockRejectedValue(error);
    expect(await createAudioRecorderWeb().hasPermission()).toBe(fGranted);
  });

  it('records into the first type the browser supports; the clip is a readable address', async () => {
    const recorder = createAudioRecorderWeb();
    expect(await recorder.hasPermission()).toBe(true);
    await recorder.start('/CACHE/record_temp.m4a', 'aac', 128_000, 44_100);
    // The stream the permission question opened is the one recorded.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(FakeRecorder.made[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 128_000 });
    expect(await recorder.isRecording()).toBe(true);
    await recorder.pause();
    // A paused recorder still counts as recording, because only the inactive state does not.
    expect(await recorder.isRecording()).toBe(true);
    await recorder.resume();
    const strClip = await recorder.stop();
    expect(strClip).toMatch(/^blob:/);
    expect(await (await fetch(strClip!)).text()).toBe('voice');
    expect(await recorder.isRecording()).toBe(false);
    expect((FakeRecorder.made[0].stream as ReturnType<typeof fakeStream>).track.stop).toHaveBeenCalled();
  });

  it('a recording that gave no data answers no clip', async () => {
    // The fake still delivers this blob, but the adapter drops data of size 0 and ends with
    // nothing to name.
    FakeRecorder.data = new Blob([]);
    const recorder = createAudioRecorderWeb();
    await recorder.start('', 'aac', 128_000, 44_100);
    expect(await recorder.stop()).toBeUndefined();
    // The first stop has cleared the recorder, so this one resolves at once instead of waiting for
    // an event that would not come.
    expect(await recorder.stop()).toBeUndefined();
  });

  it('the next recording replaces the previous clip; dispose keeps a stopped clip and discards a running one', async () => {
    const first = createAudioRecorderWeb();
    await first.start('', 'aac', 128_000, 44_100);
    const strClip = (await first.stop())!;
    await first.dispose();
    // Needs no clip left from an earlier test, since the first start would have revoked it.
    expect(revoked).toEqual([]);
    const second = createAudioRecorderWeb();
    await second.start('', 'aac', 128_000, 44_100);
    expect(revoked).toEqual([strClip]);
    // Index 1 is the second recorder of this test, as the list is emptied before each one.
    const running = FakeRecorder.made[1];
    await second.dispose();
    expect(running.state).toBe('inactive');
    // With the handler gone, the data that stop() still delivers is ignored and no clip arises.
    expect(running.ondataavailable).toBeNull();
    expect((running.stream as ReturnType<typeof fakeStream>).track.stop).toHaveBeenCalled();
  });

  it('without MediaRecorder there is no microphone', async () => {
    // The global exists but is undefined, so the adapter answers false before it asks for a
    // stream.
    vi.stubGlobal('MediaRecorder', undefined);
    expect(await createAudioRecorderWeb().hasPermission()).toBe(false);
  });
});
