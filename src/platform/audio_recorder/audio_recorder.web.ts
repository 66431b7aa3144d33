import type { AudioRecorder } from './index.ts';

/** What the browser is asked to record into, best first; the stand-in server keeps each of them. */
const RECORDING_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];

/** The address of the last clip; the next recording revokes it (one temporary recording at a time). */
let strLastClip = '';

function revokeLastClip(): void {
  if (strLastClip !== '') URL.revokeObjectURL(strLastClip);
  strLastClip = '';
}

function recordingType(): string {
  return RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
}

function release(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** A refusal by the member or the browser, as opposed to a microphone that is missing or busy. */
function isRefusal(e: unknown): boolean {
  const name = (e as { name?: unknown })?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/**
 * The browser's MediaRecorder. A clip is kept in memory and named by a blob: address, which the
 * sound player and the upload read like a file path.
 */
export function createAudioRecorderWeb(): AudioRecorder {
  let recorder: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  /** The stream the permission question opened, handed to the next start. */
  let granted: MediaStream | undefined;
  let chunks: Blob[] = [];

  const openStream = (nSamplingRate?: number) =>
    navigator.mediaDevices.getUserMedia({ audio: nSamplingRate ? { sampleRate: nSamplingRate, channelCount: 1 } : true });

  const discard = () => {
    const r = recorder;
    recorder = undefined;
    if (r && r.state !== 'inactive') {
      r.ondataavailable = null;
      r.onstop = null;
      r.stop();
    }
    release(stream);
    stream = undefined;
  };

  return {
    async hasPermission() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
      try {
        release(granted);
        granted = await openStream();
        return true;
      } catch (e) {
        // A missing microphone is not a refusal: the start says it cannot record.
        return !isRefusal(e);
      }
    },
    async start(_strPath, _encoder, nBitRate, nSamplingRate) {
      discard();
      revokeLastClip();
      const s = granted?.active ? granted : await openStream(nSamplingRate);
      granted = undefined;
      stream = s;
      const strType = recordingType();
      const r = new MediaRecorder(s, { ...(strType ? { mimeType: strType } : {}), audioBitsPerSecond: nBitRate });
      chunks = [];
      r.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      r.start();
      recorder = r;
    },
    async pause() {
      if (recorder?.state === 'recording') recorder.pause();
    },
    async resume() {
      if (recorder?.state === 'paused') recorder.resume();
    },
    stop() {
      const r = recorder;
      if (!r || r.state === 'inactive') return Promise.resolve(undefined);
      return new Promise<string | undefined>((resolve) => {
        r.onstop = () => {
          recorder = undefined;
          release(stream);
          stream = undefined;
          const blob = new Blob(chunks, { type: r.mimeType || chunks[0]?.type || 'audio/webm' });
          chunks = [];
          if (blob.size === 0) return resolve(undefined);
          strLastClip = URL.createObjectURL(blob);
          resolve(strLastClip);
        };
        r.stop();
      });
    },
    async isRecording() {
      return recorder !== undefined && recorder.state !== 'inactive';
    },
    async dispose() {
      discard();
      release(granted);
      granted = undefined;
    },
  };
}
