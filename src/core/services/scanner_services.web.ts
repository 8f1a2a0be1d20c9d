// The browser's scanner: a full-screen camera view with a cancel button over the app,
// closed by the first code read.
import type { BarcodeScanner } from './scanner_services';
import { createFrameDetector, type FrameDetector } from './barcode_detector.web';

export interface WebScannerOptions {
  openCamera?: () => Promise<MediaStream>;
  createDetector?: () => Promise<FrameDetector>;
  /** Where the camera view is mounted. */
  host?: HTMLElement;
  /** Pause between two looks at the picture; the WebAssembly reader is too slow for every frame. */
  frameDelayMs?: number;
}

export const cancelScanText = 'Cancel';

function openBackCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Missing outside secure contexts (plain http) and in very old browsers.
  if (!media?.getUserMedia) return Promise.reject(new Error('No camera access in this browser'));
  return media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
}

function stopCamera(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

function styled<T extends HTMLElement>(element: T, style: Record<string, string>): T {
  for (const [property, value] of Object.entries(style)) element.style.setProperty(property, value);
  return element;
}

function buildView(doc: Document): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  // Above every Ionic overlay, which count their z-index up from 20000.
  const root = styled(doc.createElement('div'), {
    position: 'fixed',
    inset: '0',
    'z-index': '2147483000',
    background: '#000',
    display: 'flex',
    'flex-direction': 'column',
    'justify-content': 'flex-end',
    'align-items': 'center',
  });
  root.className = 'k-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Barcode scanner');

  const video = styled(doc.createElement('video'), {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    'object-fit': 'cover',
  });
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');

  const frame = styled(doc.createElement('div'), {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '70vw',
    'max-width': '320px',
    height: '40vw',
    'max-height': '200px',
    transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(255, 255, 255, 0.9)',
    'border-radius': '12px',
    'box-shadow': '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
  });
  frame.setAttribute('aria-hidden', 'true');

  const cancel = styled(doc.createElement('button'), {
    position: 'relative',
    margin: '0 0 calc(32px + env(safe-area-inset-bottom, 0px))',
    padding: '12px 32px',
    border: '0',
    'border-radius': '24px',
    background: 'rgba(255, 255, 255, 0.92)',
    color: '#000',
    'font-size': '16px',
  });
  cancel.type = 'button';
  cancel.textContent = cancelScanText;

  root.append(video, frame, cancel);
  return { root, video, cancel };
}

export class WebBarcodeScanner implements BarcodeScanner {
  private readonly openCamera: () => Promise<MediaStream>;
  private readonly createDetector: () => Promise<FrameDetector>;
  private readonly host: HTMLElement | undefined;
  private readonly frameDelayMs: number;
  private detector: Promise<FrameDetector> | null = null;
  private busy = false;

  constructor(options: WebScannerOptions = {}) {
    this.openCamera = options.openCamera ?? openBackCamera;
    this.createDetector = options.createDetector ?? (() => createFrameDetector());
    this.host = options.host;
    this.frameDelayMs = options.frameDelayMs ?? 120;
  }

  /** Made once and kept; a failed one is made again at the next scan. */
  private frameDetector(): Promise<FrameDetector> {
    const loading = (this.detector ??= this.createDetector());
    loading.catch(() => {
      if (this.detector === loading) this.detector = null;
    });
    return loading;
  }

  /** A second scan while one is open (a double tap) reads nothing, so a code is never used twice. */
  async scan(): Promise<string> {
    if (this.busy) return '';
    this.busy = true;
    try {
      return await this.scanOnce();
    } finally {
      this.busy = false;
    }
  }

  private async scanOnce(): Promise<string> {
    // Both at once: the reader's first load and the camera's start each take a moment.
    const [detector, camera] = await Promise.allSettled([this.frameDetector(), this.openCamera()]);
    if (detector.status === 'rejected' || camera.status === 'rejected') {
      stopCamera(camera.status === 'fulfilled' ? camera.value : undefined);
      throw detector.status === 'rejected' ? detector.reason : (camera as PromiseRejectedResult).reason;
    }
    return this.watch(detector.value, camera.value);
  }

  private watch(detector: FrameDetector, stream: MediaStream): Promise<string> {
    const host = this.host ?? document.body;
    const { root, video, cancel } = buildView(host.ownerDocument);
    host.appendChild(root);

    return new Promise<string>((resolve, reject) => {
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const finish = (outcome: () => void) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        host.ownerDocument.removeEventListener('keydown', onKey);
        stopCamera(stream);
        video.srcObject = null;
        root.remove();
        outcome();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish(() => resolve(''));
      };

      const look = async () => {
        if (finished) return;
        try {
          // Until the first picture arrives there is nothing to read.
          if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            const code = (await detector.detect(video)).find((found) => found.rawValue !== '');
            if (code) return finish(() => resolve(code.rawValue));
          }
        } catch (error) {
          return finish(() => reject(error));
        }
        if (!finished) timer = setTimeout(look, this.frameDelayMs);
      };

      cancel.addEventListener('click', () => finish(() => resolve('')));
      host.ownerDocument.addEventListener('keydown', onKey);
      try {
        video.srcObject = stream;
        Promise.resolve(video.play())
          .then(look)
          .catch((error: unknown) => finish(() => reject(error)));
      } catch (error) {
        finish(() => reject(error));
      }
    });
  }
}
