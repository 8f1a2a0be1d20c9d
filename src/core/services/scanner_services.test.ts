/*
 * Checks barcode scanning at three levels: the shared service that beeps or shows a message, the
 * browser scanner with its camera view, and the native scanner on top of its plugin. The service
 * tests put fakes in place through module-wide setters, which are reset after each test. The
 * browser tests feed scripted detector answers and a stub stream to a real scanner, then look at
 * the document and the camera track. The native tests pass a fake plugin and a platform name to
 * the constructor, so the Android install path runs without a device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedColor } from '../theme/colors';
import { setSoundPlayer } from './audio_player_services';
import { FakeSoundPlayer } from './audio_player_services.fake';
import { ScannerServices, setBarcodeScanner } from './scanner_services';
import { FakeBarcodeScanner } from './scanner_services.fake';
import { NativeBarcodeScanner, type ScannerPlugin } from './scanner_services.native';
import { WebBarcodeScanner } from './scanner_services.web';
import type { DetectedCode, FrameDetector } from './barcode_detector.web';
import { SnackBarService } from './snack_bar_service';

// The installed scanner lives in a module-level PlatformChoice, so a fake left there would answer
// the scans of later tests too.
afterEach(() => {
  setBarcodeScanner(null);
  setSoundPlayer(null);
});

describe('ScannerServices', () => {
  it.each([
    { name: 'a read code is confirmed by one beep', answer: '4006381333931', code: '4006381333931', beeps: 1, failed: false },
    { name: 'a cancel gives no beep and no message', answer: '', code: '', beeps: 0, failed: false },
    { name: 'a scanner failure shows the red message', answer: new Error('camera busy'), code: '', beeps: 0, failed: true },
  ])('scanAndBeep: $name', async ({ answer, code, beeps, failed }) => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar');
    const sound = new FakeSoundPlayer();
    setSoundPlayer(sound);
    setBarcodeScanner(new FakeBarcodeScanner([answer]));
    expect(await ScannerServices.scanAndBeep()).toBe(code);
    // With beeps at 0 the expected array is empty, so the cancel and failure rows also prove that
    // no sound was played.
    expect(sound.played).toEqual(Array(beeps).fill('/audio/beep_sound.wav'));
    if (failed) expect(snack).toHaveBeenCalledWith(failedColor, 'Failed To Scan!');
    else expect(snack).not.toHaveBeenCalled();
  });

  it('scan answers the raw content, empty after a failure', async () => {
    vi.spyOn(SnackBarService, 'showSnackBar');
    // The fake hands out one answer per scan: the first call gets SN-001, the second throws, and
    // the service turns that into empty content instead of rejecting.
    setBarcodeScanner(new FakeBarcodeScanner(['SN-001', new Error('x')]));
    expect(await ScannerServices.scan()).toEqual({ rawContent: 'SN-001' });
    expect(await ScannerServices.scan()).toEqual({ rawContent: '' });
  });
});

describe('WebBarcodeScanner', () => {
  let track: { stop: ReturnType<typeof vi.fn> };
  let stream: MediaStream;

  beforeEach(() => {
    track = { stop: vi.fn() };
    stream = { getTracks: () => [track] } as unknown as MediaStream;
    // The stub stream carries no pictures, so the video element is made to report that it plays
    // and has a frame ready.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
  });

  // Each detect call uses up one answer, and an Error is thrown. Once the list is used up every
  // frame shows no code, so a detector given no answers leaves the scan open until it is
  // cancelled.
  function detectorAnswering(...answers: (DetectedCode[] | Error)[]) {
    const detector = {
      looks: 0,
      views: [] as { fixed: boolean; cancel: string | undefined }[],
      async detect(frame: HTMLVideoElement) {
        detector.looks++;
        const root = frame.closest<HTMLElement>('.k-scanner');
        // Recorded while a frame is being read, because the view is gone from the document by the
        // time the scan resolves.
        detector.views.push({ fixed: root?.style.position === 'fixed', cancel: root?.querySelector('button')?.textContent ?? undefined });
        const answer = answers.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    // Checks the shape without widening the type, so tests can still read looks and views.
    return detector satisfies FrameDetector;
  }

  function scannerWith(detector: Promise<FrameDetector>, camera: Promise<MediaStream> = Promise.resolve(stream)) {
    return new WebBarcodeScanner({ openCamera: () => camera, createDetector: () => detector, frameDelayMs: 0 });
  }

  const view = () => document.querySelector('.k-scanner');

  it('shows the camera full screen until the first code is read, then closes it and the camera', async () => {
    // Neither a frame without codes nor a code with empty text ends the scan. The third frame
    // holds two codes and the first one wins, hence three looks.
    const detector = detectorAnswering([], [{ rawValue: '' }], [{ rawValue: '8901234567890' }, { rawValue: 'second' }]);
    const scanning = scannerWith(Promise.resolve(detector)).scan();
    expect(await scanning).toBe('8901234567890');
    expect(detector.looks).toBe(3);
    // What the reader looked at was the video of the full-screen view with its cancel button.
    expect(detector.views).toEqual(Array(3).fill({ fixed: true, cancel: 'Cancel' }));
    expect(view()).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it('answers an empty text when cancelled', async () => {
    const scanning = scannerWith(Promise.resolve(detectorAnswering())).scan();
    // The view appears only after asynchronous work, so the button cannot be clicked straight
    // after scan is called.
    await vi.waitFor(() => expect(view()).toBeInstanceOf(HTMLElement));
    view()!.querySelector('button')!.click();
    expect(await scanning).toBe('');
    expect(view()).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a second scan while one is open reads nothing and opens no second camera', async () => {
    let cameras = 0;
    const scanner = new WebBarcodeScanner({
      // The comma expression counts the opening and then yields the shared stream.
      openCamera: async () => (cameras++, stream),
      createDetector: async () => detectorAnswering([], [{ rawValue: 'X1' }]),
      frameDelayMs: 0,
    });
    // Both calls start before either is awaited, so the second meets a scan still in progress and
    // answers an empty text.
    const [first, second] = await Promise.all([scanner.scan(), scanner.scan()]);
    expect([first, second, cameras]).toEqual(['X1', '', 1]);
  });

  // The detectors are built by functions so that the rejected promise comes into being only inside
  // its own test. The last value says whether the camera opens, and so whether its track has to be
  // stopped.
  it.each([
    ['the camera is refused', () => Promise.resolve(detectorAnswering()), false],
    ['the reader cannot load', () => Promise.reject(new Error('wasm failed')), true],
    ['the reader fails on a frame', () => Promise.resolve(detectorAnswering(new Error('detect failed'))), true],
  ])('fails when %s, leaving no camera running', async (_, detector, cameraOpens) => {
    const camera = cameraOpens ? Promise.resolve(stream) : Promise.reject(new Error('NotAllowedError'));
    await expect(scannerWith(detector(), camera).scan()).rejects.toThrow();
    expect(view()).toBeNull();
    expect(track.stop).toHaveBeenCalledTimes(cameraOpens ? 1 : 0);
  });
});

describe('NativeBarcodeScanner', () => {
  function plugin(overrides: Partial<ScannerPlugin> = {}) {
    // Keeps the listener the scanner registers, so a test can play the plugin's progress events
    // through report.
    let progress: ((event: { state: number }) => void) | undefined;
    const fake = {
      scan: vi.fn().mockResolvedValue({ barcodes: [{ rawValue: 'ABC-1', displayValue: 'ABC-1' }] }),
      isGoogleBarcodeScannerModuleAvailable: vi.fn().mockResolvedValue({ available: true }),
      installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
      addListener: vi.fn(async (_: string, listener: (event: { state: number }) => void) => {
        progress = listener;
        return { remove: vi.fn(async () => undefined) };
      }),
      report: (state: number) => progress?.({ state }),
      ...overrides,
    };
    return fake;
  }

  // The cancel message has to match the scanner's constant exactly, final full stop included; any
  // other text is rethrown. Passing ios skips the module check.
  it.each([
    ['a read code', { barcodes: [{ rawValue: 'ABC-1', displayValue: 'ABC-1' }] }, 'ABC-1'],
    ['a closed scanner', new Error('scan canceled.'), ''],
  ])('answers %s', async (_, answer, code) => {
    const scan = answer instanceof Error ? vi.fn().mockRejectedValue(answer) : vi.fn().mockResolvedValue(answer);
    expect(await new NativeBarcodeScanner(plugin({ scan }) as never, 'ios').scan()).toBe(code);
  });

  it('passes other scanner errors on as failures', async () => {
    const scan = vi.fn().mockRejectedValue(new Error('Camera permission denied'));
    await expect(new NativeBarcodeScanner(plugin({ scan }) as never, 'ios').scan()).rejects.toThrow('denied');
  });

  it.each([
    [4, 'ABC-1'],
    [5, null],
  ])('on Android installs a missing scanner module first (install state %i)', async (state, code) => {
    const fake = plugin({ isGoogleBarcodeScannerModuleAvailable: vi.fn().mockResolvedValue({ available: false }) });
    // Replaced after creation because it needs the fake itself. The timer delivers the state after
    // the install call has returned; the scanner adds its listener before installing, so report
    // finds it.
    fake.installGoogleBarcodeScannerModule = vi.fn(async () => void setTimeout(() => fake.report(state)));
    const scanning = new NativeBarcodeScanner(fake as never, 'android').scan();
    if (code === null) await expect(scanning).rejects.toThrow('could not be installed');
    else expect(await scanning).toBe(code);
    // A failed install rejects before the plugin's scan is reached, so state 5 expects no call and
    // state 4 exactly one.
    expect(fake.scan).toHaveBeenCalledTimes(code === null ? 0 : 1);
  });
});
