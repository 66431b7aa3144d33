import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VOICE_RECORD_TICK_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSoundPlayer } from '../../common/manager/mgr_sound_player.ts';
import { Utils } from '../../common/util/utils.ts';
import { CenterDialogScaffold } from '../../common/widget/dialog/d_center_dialog_scaffold.tsx';
import { DialogBase, type DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { SimpleResult } from '../../data/simple_result.ts';
import { createAudioRecorder, type AudioRecorder } from '../../platform/audio_recorder/index.ts';
import { camera } from '../../platform/camera/index.ts';
import '../../theme/chatroom.css';

/** Every recording: AAC at 128 kbit/s and 44.1 kHz into one temporary .m4a file. */
export const RECORD_BIT_RATE = 128_000;
export const RECORD_SAMPLING_RATE = 44_100;
const RECORD_FILE_NAME = 'record_temp.m4a';

/** The temporary recording's path: the app's temporary folder, or the bare name while that is not known. */
export function recordFilePath(strTempDir: string | undefined): string {
  if (!strTempDir) return RECORD_FILE_NAME;
  return `${strTempDir.endsWith('/') ? strTempDir : `${strTempDir}/`}${RECORD_FILE_NAME}`;
}

const formatNumber = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The counter: whole minutes and seconds, "00 : 07", "12 : 30", "100 : 00". */
export function formatRecordTime(nSeconds: number): string {
  return `${formatNumber(Math.floor(nSeconds / 60))} : ${formatNumber(nSeconds % 60)}`;
}

/** Why Send did nothing, shown in the dialog until the next action. */
export type RecorderNotice =
  | ''
  | 'chat_voice_record_first'
  | 'chat_voice_record_stop_first'
  | 'chat_voice_record_no_file'
  | 'chat_voice_record_start_failed';

export interface SoundRecorderDeps {
  /** Receives the clip's path and length (ms) when the member sends it. */
  onSend: (strPath: string, msLength: number) => void;
  /** Closes the dialog: true after Send, false after Cancel. */
  close: (fSent: boolean) => void;
  recorder?: AudioRecorder;
  player?: ManagerSoundPlayer;
  strFilePath?: string;
  /** The app's page in the system settings, where a refused microphone can be allowed. */
  openAppSettings?: () => void;
}

/**
 * The voice recorder: record one clip (pause and resume), stop, listen to it, then send or
 * cancel. It sends nothing itself: Send hands the clip's path and its measured length to the
 * room. The counter counts whole seconds of recording; the length sent is the file's own.
 */
export class DialogSoundRecorderState {
  fIsRecording = false;
  fIsPaused = false;
  fIsPlaying = false;
  fIsRecorded = false;
  nRecordSeconds = 0;
  strRecordPath = '';
  /** Length of the stopped clip (ms); undefined until a recording was started, 0 from each start until the stop. */
  msResult: number | undefined = undefined;
  msPlayProgress = 0;
  strNotice: RecorderNotice = '';

  readonly strFilePath: string;
  private readonly recorder: AudioRecorder;
  private readonly player: ManagerSoundPlayer;
  private readonly deps: SoundRecorderDeps;
  private timerRecord: ReturnType<typeof setInterval> | undefined;
  /** A start or stop is on its way: taps wait for it. */
  private fIsBusy = false;
  private fIsEnded = false;

  constructor(deps: SoundRecorderDeps) {
    this.deps = deps;
    this.recorder = deps.recorder ?? createAudioRecorder();
    this.player = deps.player ?? ManagerSoundPlayer.shared;
    this.strFilePath = deps.strFilePath ?? recordFilePath(ManagerGlobal.shared.strTempDir);
    makeObservable<DialogSoundRecorderState, 'set' | 'tick'>(this, {
      fIsRecording: observable,
      fIsPaused: observable,
      fIsPlaying: observable,
      fIsRecorded: observable,
      nRecordSeconds: observable,
      strRecordPath: observable,
      msResult: observable,
      msPlayProgress: observable,
      strNotice: observable,
      set: action,
      tick: action,
      onProgressCallback: action,
      onPlayComplete: action,
    });
  }

  /** A clip that can be sent: the recorder named a file and the player measured a length. */
  get fIsSendable(): boolean {
    return this.fIsRecorded && !this.fIsRecording && this.strRecordPath !== '' && (this.msResult ?? 0) >= 1;
  }

  private set(
    fields: Partial<
      Pick<
        DialogSoundRecorderState,
        | 'fIsRecording'
        | 'fIsPaused'
        | 'fIsPlaying'
        | 'fIsRecorded'
        | 'nRecordSeconds'
        | 'strRecordPath'
        | 'msResult'
        | 'msPlayProgress'
        | 'strNotice'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  private tick(): void {
    this.nRecordSeconds += 1;
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timerRecord = setInterval(() => this.tick(), VOICE_RECORD_TICK_MS);
  }

  private cancelTimer(): void {
    if (this.timerRecord !== undefined) clearInterval(this.timerRecord);
    this.timerRecord = undefined;
  }

  /** Runs one recorder step at a time; taps while one runs, or after the end, start nothing. */
  private async step(run: () => Promise<void>): Promise<void> {
    if (this.fIsBusy || this.fIsEnded) return;
    this.fIsBusy = true;
    try {
      await run();
    } finally {
      this.fIsBusy = false;
    }
  }

  onTapRecord(): Promise<void> {
    if (this.fIsPlaying || this.fIsRecording) return Promise.resolve();
    return this.step(() => this.start());
  }

  onTapStop(): Promise<void> {
    if (this.fIsPlaying || !this.fIsRecording) return Promise.resolve();
    return this.step(() => this.stop());
  }

  onTapPauseResume(): Promise<void> {
    if (this.fIsPlaying || !this.fIsRecording) return Promise.resolve();
    return this.step(() => (this.fIsPaused ? this.resume() : this.pause()));
  }

  onTapPlay(): Promise<void> {
    if (this.fIsPlaying || this.fIsRecording || this.strRecordPath === '') return Promise.resolve();
    return this.step(() => this.playSound());
  }

  private async start(): Promise<void> {
    this.set({ strNotice: '' });
    if (!(await this.recorder.hasPermission())) {
      if (!this.fIsEnded) await this.explainPermission();
      return;
    }
    if (this.fIsEnded) return;
    let fIsRecording: boolean;
    try {
      await this.recorder.start(this.strFilePath, 'aac', RECORD_BIT_RATE, RECORD_SAMPLING_RATE);
      fIsRecording = await this.recorder.isRecording();
    } catch (e) {
      console.log(`recording not started: ${String(e)}`);
      fIsRecording = false;
    }
    // The dialog closed meanwhile: the microphone must not stay open.
    if (this.fIsEnded) return void this.recorder.dispose();
    this.set({ fIsRecording, strRecordPath: '', nRecordSeconds: 0, fIsPlaying: false, fIsRecorded: false, msResult: 0 });
    if (fIsRecording) this.startTimer();
    else this.set({ strNotice: 'chat_voice_record_start_failed' });
  }

  private explainPermission(): Promise<boolean> {
    const open = this.deps.openAppSettings ?? (() => void camera.openAppSettings());
    return ManagerAlert.shared.show(localize('chat_voice_no_permission_message'), {
      strTitle: localize('chat_voice_no_permission_title'),
      strConfirm: localize('yes'),
      strCancel: localize('no'),
      onTapConfirm: open,
    });
  }

  private async pause(): Promise<void> {
    this.cancelTimer();
    try {
      await this.recorder.pause();
      this.set({ fIsPaused: true });
    } catch (e) {
      // Still recording: the counter goes on.
      console.log(`recording not paused: ${String(e)}`);
      if (!this.fIsEnded) this.startTimer();
    }
  }

  private async resume(): Promise<void> {
    this.startTimer();
    try {
      await this.recorder.resume();
      this.set({ fIsPaused: false });
    } catch (e) {
      console.log(`recording not resumed: ${String(e)}`);
      this.cancelTimer();
    }
  }

  private async stop(): Promise<void> {
    this.cancelTimer();
    let strPath: string | undefined;
    try {
      strPath = await this.recorder.stop();
    } catch (e) {
      console.log(`recording not stopped cleanly: ${String(e)}`);
    }
    this.set({ strRecordPath: strPath ?? '' });
    let msResult = 0;
    if (this.strRecordPath !== '' && !this.fIsEnded) {
      msResult = await this.player.setUrl(this.strRecordPath);
      this.attachPlayer();
    }
    // A clip the player cannot measure cannot be sent either: Send says so, record starts again.
    this.set({ fIsRecorded: true, fIsRecording: false, fIsPaused: false, msResult });
  }

  private attachPlayer(): void {
    this.player._onPlayComplete = () => this.onPlayComplete();
    this.player._onProgressCallback = (ms) => this.onProgressCallback(ms);
  }

  private async playSound(): Promise<void> {
    this.set({ fIsPlaying: true, msPlayProgress: 0, strNotice: '' });
    await this.player.setUrl(this.strRecordPath);
    if (this.fIsEnded) return;
    this.attachPlayer();
    // A clip that could not be loaded ends at once (the player has said why): back to Recorded.
    await this.player.play();
  }

  onProgressCallback(msPosition: number): void {
    this.msPlayProgress = msPosition;
  }

  onPlayComplete(): void {
    this.fIsPlaying = false;
    void this.player.stop();
    this.msPlayProgress = 0;
  }

  /** Hands the clip over and closes; without a clip to send it says why and stays open. */
  onTapSend(): void {
    if (this.fIsEnded) return;
    const strNotice = this.fIsRecording
      ? 'chat_voice_record_stop_first'
      : !this.fIsRecorded
        ? 'chat_voice_record_first'
        : !this.fIsSendable
          ? 'chat_voice_record_no_file'
          : '';
    if (strNotice !== '') {
      this.set({ strNotice });
      return;
    }
    this.deps.onSend(this.strRecordPath, this.msResult ?? 0);
    this.deps.close(true);
  }

  onTapCancel(): void {
    if (this.fIsEnded) return;
    this.deps.close(false);
  }

  /** However the dialog closes: playback stops, the counter stops, a running recording is discarded. */
  end(): void {
    if (this.fIsEnded) return;
    this.fIsEnded = true;
    this.cancelTimer();
    void this.player.stop();
    void this.recorder.dispose();
  }
}

/** The centred recorder dialog; a tap beside it does not close it. */
export class DialogSoundRecorder extends DialogBase {
  readonly state: DialogSoundRecorderState;

  constructor(
    onSend: (strPath: string, msLength: number) => void,
    context?: DialogContext,
    deps: Omit<SoundRecorderDeps, 'onSend' | 'close'> = {},
  ) {
    super(context);
    this.state = new DialogSoundRecorderState({
      ...deps,
      onSend,
      close: (fSent) => this.hide(fSent ? SimpleResult.success() : SimpleResult.failure()),
    });
  }

  override async show(): Promise<SimpleResult | null> {
    try {
      return await super.show();
    } finally {
      this.state.end();
    }
  }

  build() {
    return <CenterDialogScaffold child={<SoundRecorderCard state={this.state} />} />;
  }
}

function Icon({ kind }: { kind: 'mic' | 'stop' | 'pause' | 'play' }) {
  const paths = {
    mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z',
    stop: 'M7 7h10v10H7z',
    pause: 'M7 5h3.5v14H7zm6.5 0H17v14h-3.5z',
    play: 'M8 5.5v13l10.5-6.5z',
  };
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d={paths[kind]} fill="currentColor" />
    </svg>
  );
}

function RoundButton({ strPart, kind, onTap }: { strPart: string; kind: 'mic' | 'stop' | 'pause' | 'play'; onTap: () => void }) {
  return (
    <Tap role="button" className={`lm-sound-recorder__button lm-sound-recorder__button--${strPart}`} data-part={strPart} onTap={onTap}>
      <Icon kind={kind} />
    </Tap>
  );
}

/** Each button keeps its own key: a button that takes another's place must not inherit its tap lock. */
const SoundRecorderControls = observer(function SoundRecorderControls({ state }: { state: DialogSoundRecorderState }) {
  if (state.fIsPlaying) {
    const msMax = state.msResult ?? 0;
    const dRatio = msMax > 0 ? Math.min(1, state.msPlayProgress / msMax) : 0;
    return (
      <div
        className="lm-message-voice__bar lm-sound-recorder__bar"
        data-part="playback"
        role="progressbar"
        aria-valuemax={msMax}
        aria-valuenow={state.msPlayProgress}
      >
        <div className="lm-message-voice__fill" style={{ transform: `scaleX(${dRatio})` }} />
        <span className="lm-message-voice__label">{Utils.getSecondText(state.msPlayProgress)}</span>
      </div>
    );
  }
  if (state.fIsRecording || state.fIsPaused) {
    return (
      <div className="lm-sound-recorder__row">
        <RoundButton key="stop" strPart="stop" kind="stop" onTap={() => void state.onTapStop()} />
        <RoundButton key="pause" strPart="pause" kind={state.fIsPaused ? 'play' : 'pause'} onTap={() => void state.onTapPauseResume()} />
        <span className="lm-sound-recorder__timer" data-part="timer">
          {formatRecordTime(state.nRecordSeconds)}
        </span>
      </div>
    );
  }
  return (
    <div className="lm-sound-recorder__row">
      <RoundButton key="record" strPart="record" kind="mic" onTap={() => void state.onTapRecord()} />
      {/* A stop that named no file leaves nothing to listen to. */}
      {state.fIsRecorded && state.strRecordPath !== '' ? (
        <RoundButton key="play" strPart="play" kind="play" onTap={() => void state.onTapPlay()} />
      ) : null}
    </div>
  );
});

const SoundRecorderCard = observer(function SoundRecorderCard({ state }: { state: DialogSoundRecorderState }) {
  const strState = state.fIsPlaying
    ? 'playing'
    : state.fIsPaused
      ? 'paused'
      : state.fIsRecording
        ? 'recording'
        : state.fIsRecorded
          ? 'recorded'
          : 'empty';
  return (
    <div className="lm-sound-recorder" data-dialog="sound-recorder" data-state={strState}>
      <div className="lm-dialog-common__title">{localize('chat_voice_record_title')}</div>
      <div className="lm-sound-recorder__controls">
        <SoundRecorderControls state={state} />
      </div>
      <div className="lm-sound-recorder__notice" data-part="notice" aria-live="polite">
        {state.strNotice === '' ? '' : localize(state.strNotice)}
      </div>
      <div className="lm-dialog-common__buttons">
        <Tap
          role="button"
          className="lm-dialog-common__button lm-dialog-common__button--cancel"
          data-part="cancel"
          onTap={() => state.onTapCancel()}
        >
          {localize('cancel')}
        </Tap>
        <Tap
          role="button"
          className={`lm-dialog-common__button lm-dialog-common__button--confirm${state.fIsSendable ? '' : ' lm-sound-recorder__send--off'}`}
          data-part="send"
          data-enabled={state.fIsSendable}
          onTap={() => state.onTapSend()}
        >
          {localize('보내기')}
        </Tap>
      </div>
    </div>
  );
});
