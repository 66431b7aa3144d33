/*
 * Checks the phone's microphone adapter against a fake recorder plugin and a fake file deletion,
 * so no device is needed. The fakes are built first, the module mocks put them in place, and only
 * then is the adapter imported. Before each test they return to the answers of a working phone,
 * and a test overrides just the answer it is about. The adapter remembers its last clip in the
 * module, not in a recorder, so that memory carries over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the file's ordinary declarations; a plain const would not be
 * ready for its factory.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  startRecording: vi.fn(),
  pauseRecording: vi.fn(),
  resumeRecording: vi.fn(),
  stopRecording: vi.fn(),
  cancelRecording: vi.fn(),
  getRecordingStatus: vi.fn(),
}));
const files = vi.hoisted(() => ({ deleteFile: vi.fn() }));
// The rest of the real module is kept, since the adapter compares against its RecordingStatus
// values.
vi.mock('@capgo/capacitor-audio-recorder', async (original) => ({ ...(await original<object>()), CapacitorAudioRecorder: plugin }));
vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<object>()), Filesystem: files }));

// The test setup may have loaded the adapter with the real plugin already: load it again over the fake.
vi.resetModules();
const { createAudioRecorderNative } = await import('./audio_recorder.native.ts');

const CLIP = 'file:///data/user/0/app/cache/capacitor-audio-recorder/recording-1.m4a';

describe('the microphone natively', () => {
  beforeEach(() => {
    for (const fn of [...Object.values(plugin), files.deleteFile]) fn.mockReset().mockResolvedValue(undefined);
    // Granted for each row below, so a false result can only come from what checkPermissions
    // answered.
    plugin.requestPermissions.mockResolvedValue({ recordAudio: 'granted' });
    plugin.stopRecording.mockResolvedValue({ uri: CLIP, duration: 2100 });
    plugin.getRecordingStatus.mockResolvedValue({ status: 'INACTIVE' });
  });

  it.each([
    ['never answered: the system asks', 'prompt', true, 1],
    ['refused before: the refusal stands without a new dialog', 'prompt-with-rationale', false, 0],
    ['refused for good', 'denied', false, 0],
    ['granted', 'granted', true, 0],
  ])('permission %s', async (_name, state, fGranted, nAsked) => {
    plugin.checkPermissions.mockResolvedValue({ recordAudio: state });
    expect(await createAudioRecorderNative().hasPermission()).toBe(fGranted);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(nAsked);
  });

  it('a failing plugin counts as refused', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await createAudioRecorderNative().hasPermission()).toBe(false);
  });

  it('records AAC at the given rates and names the clip on stop; the next recording deletes the previous clip', async () => {
    const recorder = createAudioRecorderNative();
    await recorder.start('/cache/record_temp.m4a', 'aac', 128_000, 44_100);
    expect(plugin.startRecording).toHaveBeenCalledWith({ bitRate: 128_000, sampleRate: 44_100 });
    // Holds only while no earlier test has stopped with a clip, as the module would still remember
    // it.
    expect(files.deleteFile).not.toHaveBeenCalled();
    expect(await recorder.stop()).toBe(CLIP);
    // A new recorder on purpose: the clip to delete is known to the module, not to the recorder
    // that made it.
    await createAudioRecorderNative().start('/cache/record_temp.m4a', 'aac', 128_000, 44_100);
    expect(files.deleteFile).toHaveBeenCalledWith({ path: CLIP });
  });

  it('a stop without a file answers none', async () => {
    plugin.stopRecording.mockResolvedValue({ duration: 0 });
    expect(await createAudioRecorderNative().stop()).toBeUndefined();
  });

  it.each([
    ['RECORDING', true],
    ['PAUSED', true],
    ['INACTIVE', false],
  ])('status %s: recording %s; dispose discards only a running recording', async (status, fActive) => {
    plugin.getRecordingStatus.mockResolvedValue({ status });
    const recorder = createAudioRecorderNative();
    expect(await recorder.isRecording()).toBe(fActive);
    // dispose asks for the status again, so PAUSED also leads to a cancel.
    await recorder.dispose();
    expect(plugin.cancelRecording).toHaveBeenCalledTimes(fActive ? 1 : 0);
  });

  it('a status the plugin cannot give counts as not recording', async () => {
    plugin.getRecordingStatus.mockRejectedValue(new Error('gone'));
    const recorder = createAudioRecorderNative();
    expect(await recorder.isRecording()).toBe(false);
    await expect(recorder.dispose()).resolves.toBeUndefined();
  });
});
