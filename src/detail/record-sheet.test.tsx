/*
 * Drives the recorder sheet's state on a fake recorder and fake permissions, first directly and
 * then through the drawn dialog. Time is moved by hand for the counter's interval alone, while
 * promises and the Blob reading settle on their own, so a test awaits the action first and
 * advances the seconds after it. Each test gets new fakes, and the recorder's start and stop
 * counts show whether the microphone would be held or released.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../core/toast-utils';
import { FakeMp3Recorder } from '../platform/mp3-recorder';
import { FakePermissions, type PermissionStatus } from '../platform/permissions';
import { setPlatformServices } from '../platform/services';
import { RecordSheet, showRecordSheet } from './record-sheet';
import { RecordSheetState } from './record-sheet-state';

/**
 * Written out rather than imported from the state's module, so a change of wording there fails
 * here.
 */
const refused = '授权被拒绝,请到手机设置中开启语音授权';
// the fake recorder's bytes, FF FB 90 64, in standard Base64
const recordedBase64 = '//uQZA==';

let toasts: string[];
let recorder: FakeMp3Recorder;
let permissions: FakePermissions;

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  recorder = new FakeMp3Recorder();
  permissions = new FakePermissions();
  // The state asks for these services at the moment of a start, so they have to be set before any
  // action runs.
  setPlatformServices({ mp3Recorder: recorder, permissions });
  // the counter's interval only: the Blob reader keeps its own timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A sheet state of `limit` seconds, attached as its view does; what it answered and how often it closed. */
function sheet(limit: number) {
  const answers: string[] = [];
  const closes = { count: 0 };
  const state = new RecordSheetState(
    limit,
    (text) => answers.push(text),
    () => void closes.count++,
  );
  // After the permission answer a start goes on only while the state is mounted; unattached, it
  // would end there without recording.
  state.attach();
  return { state, answers, closes };
}

// the accessible name folds the label's five spaces into one
const submitButton = () => screen.getByRole('button', { name: '提 交' });
/**
 * Due ticks run before this returns, so the seconds can be read on the next line.
 */
const seconds = (n: number): void => void vi.advanceTimersByTime(n * 1000);

describe('the recorder sheet’s status and counter', () => {
  it('counts to the limit, then toasts it and stops the recording', async () => {
    const { state } = sheet(3);
    await state.playButtonAction();
    // The awaited start settles after the microphone records and the interval is set, so the
    // seconds moved next are all counted.
    expect([state.status, state.seconds, recorder.recording]).toEqual(['recording', 0, true]);
    seconds(2);
    expect([state.status, state.seconds]).toEqual(['recording', 2]);
    seconds(1);
    // The third tick makes `seconds` equal to the limit, which stops the recorder and clears the
    // interval; the five seconds after it therefore change nothing.
    expect([state.status, state.seconds, recorder.recording]).toEqual(['recorded', 3, false]);
    seconds(5);
    expect(state.seconds).toBe(3);
    expect(toasts).toEqual(['开始录音', '最长录音时间为3秒,录音已完成，请提交']);
  });

  // The limit is compared for equality and the first tick already gives 1, so 0 and -1 are never
  // met.
  it.each([0, -1])('never reaches a limit of %i: the recording runs until “完成录音”', async (limit) => {
    const { state } = sheet(limit);
    await state.playButtonAction();
    seconds(100);
    expect([state.status, state.seconds, recorder.recording]).toEqual(['recording', 100, true]);
    state.finishAction();
    expect([state.status, state.seconds, recorder.recording, recorder.stops]).toEqual(['recorded', 100, false, 1]);
    expect(toasts).toEqual(['开始录音', '录音已完成,请提交']);
  });

  it('only toasts “正在录音” on a start while recording', async () => {
    const { state } = sheet(60);
    await state.playButtonAction();
    seconds(2);
    await state.playButtonAction();
    seconds(1);
    // The second start returns before it touches the ticks or the recorder: the count goes on from
    // 2 to 3 and the recorder has one start.
    expect([state.status, state.seconds, recorder.starts]).toEqual(['recording', 3, 1]);
    expect(toasts).toEqual(['开始录音', '正在录音']);
  });

  it('finishes before any start: “recorded” with nothing to submit, and the sheet stays', async () => {
    const { state, answers, closes } = sheet(60);
    state.finishAction();
    // Finishing sets `recorded` even without a recording, but there is no stop to wait for, so the
    // submit returns before the callback and the close.
    expect([state.status, state.seconds, recorder.stops]).toEqual(['recorded', 0, 0]);
    await state.submitAction();
    expect([answers, closes.count]).toEqual([[], 0]);
    expect(toasts).toEqual(['录音已完成,请提交']);
  });

  it('starts a new recording after one is done, the old seconds shown until the first tick', async () => {
    const { state } = sheet(60);
    await state.playButtonAction();
    seconds(4);
    state.finishAction();
    await state.playButtonAction();
    // A new start resets the hidden tick count, not the seconds shown: 4 stays until the first
    // tick writes 1.
    expect([state.status, state.seconds, recorder.starts, recorder.recording]).toEqual(['recording', 4, 2, true]);
    seconds(1);
    expect(state.seconds).toBe(1);
  });

  it('counts recorded seconds: the counter starts once the microphone records, and not after a finish meanwhile', async () => {
    let open = () => {};
    // The promise's executor runs at once, so `open` is already the resolver here; calling it
    // later lets the recorder's start go through.
    recorder.gate = new Promise((resolve) => (open = resolve));
    const { state } = sheet(60);
    const starting = state.playButtonAction();
    // Awaiting `starting` here would never end, as the gate is still closed; the status turns to
    // `recording` before that wait.
    await vi.waitFor(() => expect(state.status).toBe('recording'));
    seconds(5);
    expect(state.seconds).toBe(0);
    open();
    await starting;
    seconds(1);
    expect(state.seconds).toBe(1);
    state.finishAction();

    recorder.gate = new Promise((resolve) => (open = resolve));
    const again = state.playButtonAction();
    await vi.waitFor(() => expect(state.status).toBe('recording'));
    // Finishing clears the state's recording, so when the gate opens the start finds it is no
    // longer the current one and sets no interval. The 1 shown is left from the first recording.
    state.finishAction();
    open();
    await again;
    seconds(5);
    expect([state.status, state.seconds]).toEqual(['recorded', 1]);
  });

  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[], number]>([
    ['granted', 'granted', undefined, ['开始录音'], 0],
    ['granted at the prompt', 'denied', 'granted', ['开始录音'], 1],
    ['refused at the prompt', 'denied', 'denied', [refused], 1],
    ['blocked', 'permanentlyDenied', 'permanentlyDenied', [refused], 1],
  ])('asks for the microphone only when it is not granted: %s', async (_case, before, after, shown, requests) => {
    permissions.statuses.set('microphone', before);
    // The undefined of the first row sets no answer, as a microphone already granted is not asked
    // for.
    if (after) permissions.afterRequest.set('microphone', after);
    const { state } = sheet(60);
    await state.playButtonAction();
    // The last element ties the recorder to the toast: it is started exactly in the rows that
    // announce a start. A blocked microphone is still requested once, because any status but
    // `granted` leads to a request.
    expect([toasts, permissions.requests, recorder.starts > 0]).toEqual([shown, requests, shown[0] === '开始录音']);
  });

  it('takes a refusal of the browser’s own prompt back to where the sheet was', async () => {
    recorder.refusal = new DOMException('refused', 'NotAllowedError');
    const { state } = sheet(60);
    await state.playButtonAction();
    // The start is announced before the recorder answers, so both toasts appear, in this order.
    // The refusal then restores the earlier status and returns before the interval is set.
    await vi.waitFor(() => expect(toasts).toEqual(['开始录音', refused]));
    seconds(5);
    expect([state.status, state.seconds]).toEqual(['initial', 0]);
  });

  it('lets the counter run when the recorder fails otherwise, and then has nothing to submit', async () => {
    // This error name is not one of the two treated as a refusal, so the start carries on to the
    // interval and shows no refusal toast.
    recorder.refusal = new DOMException('no microphone', 'NotFoundError');
    const { state, answers } = sheet(60);
    await state.playButtonAction();
    seconds(2);
    await state.submitAction();
    // The submit still ends the recording, hence `recorded`, but hands nothing to the callback.
    expect([state.status, state.seconds, answers]).toEqual(['recorded', 2, []]);
    expect(toasts).toEqual(['开始录音']);
  });
});

describe('submitting and closing', () => {
  it.each([
    ['while recording', false],
    ['after “完成录音”', true],
  ])('submits %s: the recorder stops first, the bytes go as Base64 once and the sheet closes', async (_case, finishFirst) => {
    const { state, answers, closes } = sheet(60);
    await state.playButtonAction();
    seconds(2);
    if (finishFirst) state.finishAction();
    const first = state.submitAction();
    // The first call runs up to its wait for the stop and has marked itself as submitting by then,
    // so this one returns at once.
    const second = state.submitAction();
    await Promise.all([first, second]);
    // One stop in both rows: a submit stops the recorder itself only when no finish did so before.
    expect([answers, closes.count, recorder.stops, recorder.recording]).toEqual([[recordedBase64], 1, 1, false]);
  });

  it('drops the recording after a submit', async () => {
    const { state, answers } = sheet(60);
    await state.playButtonAction();
    await state.submitAction();
    // The first submit cleared the kept stop and no recording is running, so this one has nothing
    // to wait for.
    await state.submitAction();
    expect(answers).toEqual([recordedBase64]);
  });

  it('stops the recording on close and answers nothing, also to a submit after it', async () => {
    const { state, answers, closes } = sheet(60);
    await state.playButtonAction();
    seconds(2);
    state.detach();
    // Checked without awaiting anything: closing stops the recorder at once. It also clears the
    // interval, so the seconds stay at 2 below.
    expect([recorder.recording, recorder.stops]).toEqual([false, 1]);
    seconds(3);
    await state.submitAction();
    expect([answers, closes.count, state.seconds]).toEqual([[], 0, 2]);
  });
});

describe('two sheets on the one recorder', () => {
  it('a second sheet’s start ends the first one’s recording, and the first one’s close leaves the second recording', async () => {
    const first = sheet(60);
    const second = sheet(60);
    await first.state.playButtonAction();
    await second.state.playButtonAction();
    // The single stop belongs to the first recording, ended by the second start.
    expect([recorder.starts, recorder.stops, recorder.recording]).toEqual([2, 1, true]);
    first.state.detach();
    // The first sheet stops its own recording, not whatever the recorder is doing; that one has
    // ended already, so the count stays 1 and the second runs on.
    expect([recorder.stops, recorder.recording]).toEqual([1, true]);
    await second.state.submitAction();
    expect([first.answers, second.answers]).toEqual([[], [recordedBase64]]);
  });
});

describe('the sheet', () => {
  it('draws the three controls and the blue submit button, enabled in every status', async () => {
    const { state } = sheet(60);
    render(<RecordSheet state={state} />);
    const dialog = screen.getByRole('dialog', { name: '录音' });
    expect(dialog).toHaveStyle({ height: 'calc(230px + env(safe-area-inset-bottom, 0px))' });
    const submit = submitButton();
    expect(submit.textContent).toBe('提     交');
    // `pre` keeps the label's five spaces, which the browser would otherwise draw as one.
    expect(submit).toHaveStyle({ width: '65vw', height: '50px', background: '#2196f3', color: '#fff', fontSize: '20px', whiteSpace: 'pre' });
    expect(screen.getByRole('button', { name: '开始录音' })).toHaveStyle({ fontSize: '15px' });
    expect(screen.getByText('0s')).toHaveStyle({ fontSize: '20px' });
    // The order matters: each round continues from the status the round before left, so `recorded`
    // finishes the recording that `recording` started.
    for (const status of ['initial', 'recording', 'recorded']) {
      if (status === 'recording') await act(() => state.playButtonAction());
      if (status === 'recorded') act(() => state.finishAction());
      expect(dialog.dataset.status).toBe(status);
      expect(screen.getAllByRole('button').map((b) => b.hasAttribute('disabled'))).toEqual([false, false, false]);
    }
  });

  it('runs the actions on taps and shows the seconds as they count', async () => {
    const { state } = sheet(60);
    render(<RecordSheet state={state} />);
    fireEvent.click(screen.getByRole('button', { name: '开始录音' }));
    await waitFor(() => expect(toasts).toEqual(['开始录音']));
    // `act` lets React draw the ticks' updates before the text is looked up.
    act(() => seconds(7));
    expect(screen.getByText('7s')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '完成录音' }));
    expect(recorder.recording).toBe(false);
  });

  it('opens over the page, submits and closes; a handle closed mid-recording stops it and answers nothing', async () => {
    // the kit's closing animation runs on the page's own timers
    vi.useRealTimers();
    // Both sheets answer into this one list, so its single entry at the end shows that the second
    // sheet added nothing.
    const answers: string[] = [];
    showRecordSheet(60, (text) => answers.push(text));
    fireEvent.click(await screen.findByRole('button', { name: '开始录音' }));
    // A submit before the recording has started would do nothing, so the tap has to wait for the
    // recorder.
    await waitFor(() => expect(recorder.recording).toBe(true));
    fireEvent.click(submitButton());
    await waitFor(() => expect(answers).toEqual([recordedBase64]));
    // The first dialog must be gone before the second opens, or the lookups by name could find the
    // buttons of both.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '录音' })).toBeNull());

    const handle = showRecordSheet(60, (text) => answers.push(text));
    fireEvent.click(await screen.findByRole('button', { name: '开始录音' }));
    await waitFor(() => expect(recorder.recording).toBe(true));
    handle.close();
    // The recorder stops within `close` itself, while the dialog may stay on screen until its
    // animation ends; hence a wait for the dialog but none here.
    expect(recorder.recording).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '录音' })).toBeNull());
    expect(answers).toEqual([recordedBase64]);
  });
});
