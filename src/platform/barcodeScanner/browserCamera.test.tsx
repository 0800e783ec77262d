/*
 * Drives the browser scanner along its real camera path, with mocks for `getUserMedia` and
 * `BarcodeDetector` on the global object and a plain object for the video element. A test sets how
 * the camera is granted and what detection gives, opens a scan and awaits its result. Rejections
 * that nobody handles are collected from Node throughout, so the failure paths can be shown to
 * leave none.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost } from '../../view/widget/dialog/dialogHost';
import type { ScanOptions, ScanResult } from './types';
import { scanBarcode } from './web';

// A release build: the browser's own camera, no test hook.
jest.mock('../testHooks', () => ({ testHooksOn: false, exposeTestHook: () => undefined }));

const options: ScanOptions = { lineColor: '#ff6666', cancelText: 'Cancel', showFlashIcon: false };

type Track = { stop: jest.Mock; addEventListener: (name: string, listener: () => void) => void; end(): void };

/**
 * A camera track that remembers only its `ended` listeners. `end()` calls them as a browser does
 * when the camera is taken away; `stop` merely records the call and fires no event.
 */
function track(): Track {
  const listeners: (() => void)[] = [];
  return {
    stop: jest.fn(),
    addEventListener: (name, listener) => void (name === 'ended' && listeners.push(listener)),
    end: () => listeners.forEach((l) => l()),
  };
}

let getUserMedia: jest.Mock;
let detect: jest.Mock;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => void process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  // Emptied in place, since `onUnhandled` keeps pushing to this same array.
  unhandled.length = 0;
  getUserMedia = jest.fn();
  detect = jest.fn();
  // `configurable` allows this to be defined again before the next test; without it the second
  // definition would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...globalThis.navigator, mediaDevices: { getUserMedia } },
  });
  Object.assign(globalThis, {
    BarcodeDetector: class {
      /**
       * The right-hand side is the outer variable, read when a detector is created, so each
       * instance gets the current test's mock.
       */
      detect = detect;
    },
  });
});
afterEach(() => act(() => closeAllDialogs()));

/** Lets the promise chains of the camera settle, and Node report what nobody handled. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

async function open(): Promise<{ result: Promise<ScanResult> }> {
  const video = { srcObject: null, play: jest.fn().mockResolvedValue(undefined) };
  // The test renderer has no DOM elements, so the video ref would be null and the camera would
  // give up before playing or polling. This supplies the object for it.
  render(<DialogHost />, { createNodeMock: (el) => (el.type === 'video' ? video : null) });
  let result!: Promise<ScanResult>;
  await act(async () => {
    result = scanBarcode(options);
  });
  return { result };
}

const refused = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

describe('the browser camera', () => {
  it('fails the scan without an unhandled rejection when the camera is refused', async () => {
    getUserMedia.mockRejectedValue(refused());
    const { result } = await open();
    await expect(result).resolves.toEqual({ kind: 'failed' });
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // checking the list without this wait could miss one.
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('reads the first code; frames the detector cannot read are tried again, unreported', async () => {
    const camera = track();
    getUserMedia.mockResolvedValue({ getTracks: () => [camera] });
    // With a poll every 250 ms, the first detection rejects and clears `detecting`; the second, at
    // about 500 ms, finds RC-1. Hence the two calls expected below.
    detect.mockRejectedValueOnce(new Error('InvalidStateError')).mockResolvedValue([{ rawValue: 'RC-1' }]);
    const { result } = await open();
    await act(() => result);
    await expect(result).resolves.toEqual({ kind: 'scanned', text: 'RC-1' });
    expect(detect).toHaveBeenCalledTimes(2);
    expect(camera.stop).toHaveBeenCalled();
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('fails the scan when the camera is taken away while it runs', async () => {
    const camera = track();
    getUserMedia.mockResolvedValue({ getTracks: () => [camera] });
    // No frame is ever read, so a code cannot end the scan before the track does.
    detect.mockRejectedValue(new Error('InvalidStateError'));
    const { result } = await open();
    // the camera runs: the detector is reading its frames
    await waitFor(() => expect(detect).toHaveBeenCalled());
    act(() => camera.end());
    await expect(result).resolves.toEqual({ kind: 'failed' });
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('turns off a camera granted after the scan was cancelled', async () => {
    const camera = track();
    let grant!: (stream: unknown) => void;
    // The grant is held back until the dialog has closed. The effect's cleanup then has no stream
    // to stop, so `start` itself must see `stopped` and stop the tracks when the camera arrives.
    getUserMedia.mockReturnValue(new Promise((r) => (grant = r)));
    const { result } = await open();
    act(() => closeAllDialogs());
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    await act(async () => grant({ getTracks: () => [camera] }));
    expect(camera.stop).toHaveBeenCalled();
  });
});
