import { isNativePlatform } from '../runtime/index.ts';
import { createAudioRecorderNative } from './audio_recorder.native.ts';
import { createAudioRecorderWeb } from './audio_recorder.web.ts';

/** The encoders a recording can ask for; the phone records AAC into an .m4a file. */
export type AudioEncoder = 'aac';

/**
 * The microphone, recording one clip at a time. Each new recording replaces the previous clip (the
 * app keeps one temporary recording), so a clip's path stays readable until the next `start`.
 */
export interface AudioRecorder {
  /** Asks for the microphone while the member has never answered; false when refused. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording. `strPath` is where the app would like the clip; the platform may choose its
   * own place and names it in `stop`. Rejects when the microphone cannot be used.
   */
  start(strPath: string, encoder: AudioEncoder, nBitRate: number, nSamplingRate: number): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording: the clip's path, or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** True while a recording runs or is paused. */
  isRecording(): Promise<boolean>;
  /** Lets the microphone go; a recording still running is discarded, a stopped clip stays. */
  dispose(): Promise<void>;
}

/** A recorder for one use (the voice recorder dialog makes its own). */
export function createAudioRecorder(): AudioRecorder {
  return isNativePlatform() ? createAudioRecorderNative() : createAudioRecorderWeb();
}
