/**
 * The voice recorder sheet's state: the status (`initial`, `recording`,
 * `recorded`), the one-second counter and the recording. A start asks for
 * the microphone, then records through the app's MP3 recorder, the counter
 * counting from the moment the microphone records; the finish action, the limit, a submit and the sheet's close
 * each stop the recorder, which releases the microphone. A submit waits for
 * the stop (the last frames and the encoder's flush), hands the recording's
 * bytes as standard Base64 to the callback and closes the sheet; the
 * recording is then dropped. A sheet closed without a submit answers nothing.
 */
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import { debugLog } from '../platform/log';
import type { Mp3Recording } from '../platform/mp3-recorder';
import { platformServices } from '../platform/services';

export type RecordStatus = 'initial' | 'recording' | 'recorded';

export const microphoneRefusedText = '授权被拒绝,请到手机设置中开启语音授权';
export const alreadyRecordingText = '正在录音';
export const recordingStartedText = '开始录音';
export const recordingFinishedText = '录音已完成,请提交';
export const limitReachedText = (limit: number) => `最长录音时间为${limit}秒,录音已完成，请提交`;

const tickMs = 1000;

/** The standard Base64 text of a Blob's bytes. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

const isRefusal = (e: unknown) => e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');

export class RecordSheetState extends ViewState {
  status: RecordStatus = 'initial';
  /** The seconds shown. */
  seconds = 0;
  private ticks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** This sheet's recording while it runs. */
  private recording: Mp3Recording | null = null;
  /** The stop of the latest recording, answering its MP3 bytes. */
  private stopped: Promise<Blob | null> | null = null;
  private submitting = false;

  constructor(
    readonly limitSeconds: number,
    private readonly onSubmit: (base64: string) => void,
    private readonly closeSheet: () => void,
  ) {
    super();
  }

  /** "开始录音"; settles once the recording runs (or could not start). */
  async playButtonAction(): Promise<void> {
    const granted = await this.checkPermission();
    if (this.mounted) await this.recordActionWithPermission(granted);
  }

  /** "完成录音"; also in `initial`. */
  finishAction(): void {
    ToastUtils.showShortToastCenter(recordingFinishedText);
    this.finishedRecord();
  }

  /** "提     交": whatever the status; nothing before a recording was started or when it holds nothing. */
  async submitAction(): Promise<void> {
    if (this.submitting) return;
    if (this.recording) this.finishedRecord();
    const stopped = this.stopped;
    if (!stopped) return;
    this.submitting = true;
    try {
      const mp3 = await stopped;
      if (!mp3 || !this.mounted) return;
      const text = await base64Of(mp3);
      if (!this.mounted) return;
      this.stopped = null;
      this.onSubmit(text);
      this.closeSheet();
    } catch (e) {
      debugLog('[record] not submitted:', e instanceof Error ? e.name : String(e));
    } finally {
      this.submitting = false;
    }
  }

  protected override dispose(): void {
    this.cancelTimer();
    void this.recording?.stop();
    this.recording = null;
    this.stopped = null;
  }

  private async checkPermission(): Promise<boolean> {
    const permissions = platformServices().permissions;
    if ((await permissions.status('microphone')) === 'granted') return true;
    return (await permissions.request('microphone')) === 'granted';
  }

  private async recordActionWithPermission(granted: boolean): Promise<void> {
    if (!granted) {
      ToastUtils.showShortToastCenter(microphoneRefusedText);
      return;
    }
    if (this.status === 'recording') {
      ToastUtils.showShortToastCenter(alreadyRecordingText);
      return;
    }
    const before = { status: this.status, seconds: this.seconds };
    this.status = 'recording';
    this.ticks = 0;
    ToastUtils.showShortToastCenter(recordingStartedText);
    this.cancelTimer();
    const recording = platformServices().mp3Recorder.start();
    this.recording = recording;
    this.stopped = null;
    this.setState();
    try {
      await recording.started;
    } catch (e) {
      if (!this.mounted || recording !== this.recording) return;
      debugLog('[record] recorder not started:', e instanceof Error ? e.name : String(e));
      if (isRefusal(e)) {
        // the browser's own prompt refused the microphone: the sheet stays as it was
        this.recording = null;
        this.status = before.status;
        this.seconds = before.seconds;
        ToastUtils.showShortToastCenter(microphoneRefusedText);
        this.setState();
        return;
      }
    }
    // the counter counts recorded seconds: it starts once the microphone records, unless the recording ended meanwhile
    if (this.mounted && recording === this.recording) this.timer = setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    this.ticks++;
    this.seconds = this.ticks;
    if (this.seconds === this.limitSeconds) {
      ToastUtils.showShortToastCenter(limitReachedText(this.limitSeconds));
      this.finishedRecord();
    } else {
      this.setState();
    }
  }

  private finishedRecord(): void {
    if (this.recording) this.stopped = this.recording.stop();
    this.recording = null;
    this.status = 'recorded';
    this.cancelTimer();
    this.setState();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
