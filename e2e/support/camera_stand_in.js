/* global window, document, navigator, performance, setInterval */
// Runs in the page before the app's scripts (browser tests and the bench install it): getUserMedia
// answers a live canvas stream, and BarcodeDetector reads the codes queued in window.__cameraCodes.
(() => {
  window.__cameraCodes = [];
  window.__cameraDecodedAt = undefined;
  window.__cameraOpened = 0;

  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  let frame = 0;
  // A moving picture, so the video element keeps receiving frames.
  const paint = () => {
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = frame % 2 ? '#202020' : '#303030';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#ffffff';
      context.fillRect((frame * 7) % canvas.width, 100, 40, 40);
    }
    frame += 1;
  };
  paint();
  setInterval(paint, 50);

  const open = async () => {
    window.__cameraOpened += 1;
    paint();
    return canvas.captureStream(20);
  };
  if (navigator.mediaDevices) Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { configurable: true, value: open });
  else Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: open } });

  class QueuedCodeDetector {
    static async getSupportedFormats() {
      return ['ean_13', 'code_128', 'qr_code'];
    }
    async detect() {
      const code = window.__cameraCodes.shift();
      if (code === undefined) return [];
      window.__cameraDecodedAt = performance.now();
      return [{ rawValue: code }];
    }
  }
  Object.defineProperty(window, 'BarcodeDetector', { configurable: true, writable: true, value: QueuedCodeDetector });
})();
