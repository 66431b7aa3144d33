import { CapacitorAudioRecorder, RecordingStatus } from '@capgo/capacitor-audio-recorder';
import { Filesystem } from '@capacitor/filesystem';
import { requestWhileUnanswered } from '../runtime/permission.ts';
import type { AudioRecorder } from './index.ts';

/** The clip of the last recording; the next recording deletes it (the plugin names each file anew). */
let strLastClip = '';

async function deleteLastClip(): Promise<void> {
  const strPath = strLastClip;
  strLastClip = '';
  if (strPath === '') return;
  try {
    await Filesystem.deleteFile({ path: strPath });
  } catch (e) {
    console.log(`[audio recorder] old clip not deleted: ${String(e)}`);
  }
}

async function isActive(): Promise<boolean> {
  const { status } = await CapacitorAudioRecorder.getRecordingStatus();
  return status === RecordingStatus.Recording || status === RecordingStatus.Paused;
}

/**
 * Android through @capgo/capacitor-audio-recorder, which always records AAC into an MPEG-4 (.m4a)
 * file of its own cache folder; the path asked for is therefore not used.
 */
export function createAudioRecorderNative(): AudioRecorder {
  return {
    async hasPermission() {
      try {
        const answer = await requestWhileUnanswered(
          async () => (await CapacitorAudioRecorder.checkPermissions()).recordAudio,
          async () => (await CapacitorAudioRecorder.requestPermissions()).recordAudio,
        );
        return answer === 'granted';
      } catch {
        return false;
      }
    },
    async start(_strPath, _encoder, nBitRate, nSamplingRate) {
      await deleteLastClip();
      await CapacitorAudioRecorder.startRecording({ bitRate: nBitRate, sampleRate: nSamplingRate });
    },
    async pause() {
      await CapacitorAudioRecorder.pauseRecording();
    },
    async resume() {
      await CapacitorAudioRecorder.resumeRecording();
    },
    async stop() {
      const { uri } = await CapacitorAudioRecorder.stopRecording();
      if (!uri) return undefined;
      strLastClip = uri;
      return uri;
    },
    isRecording: () => isActive().catch(() => false),
    async dispose() {
      try {
        if (await isActive()) await CapacitorAudioRecorder.cancelRecording();
      } catch (e) {
        console.log(`[audio recorder] not released: ${String(e)}`);
      }
    },
  };
}
