import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { Log } from '../helpers/log';
import { safeFileName } from './file_names';
import { ImageServices, setImagePlatform, type DeviceFile } from './image_services';
import { FakeImagePlatform } from './image_services.fake';
import { NativeImagePlatform } from './image_services.native';
import { bytesToBase64, WebImagePlatform } from './image_services.web';

const pngSignature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

afterEach(() => setImagePlatform(null));

describe('safeFileName', () => {
  it.each([
    ['../a.png', 'a.png'],
    ['a/b.png', 'b.png'],
    ['a\\b.png', 'b.png'],
    ['..', 'image'],
    ['', 'image'],
    ['normal name.jpg', 'normal name.jpg'],
    ['x/..', 'image'],
    ['a\u0000b\n\u007f.png', 'ab.png'],
    ['..hidden.png', 'hidden.png'],
    ['a..b.png', 'a.b.png'],
    ['  spaced.png  ', 'spaced.png'],
  ])('%j is stored as %j', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
  });

  it('shortens a very long name but keeps its extension', () => {
    const name = safeFileName(`${'x'.repeat(300)}.jpeg`);
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name.endsWith('x.jpeg')).toBe(true);
  });
});

describe('ImageServices.getImageFile', () => {
  it('never replaces a stored file: a taken name gets a numbered suffix', async () => {
    const device = new FakeImagePlatform();
    setImagePlatform(device);
    const first = await ImageServices.getImageFile(FakeImagePlatform.file('/picked/a.png', new Uint8Array([1])));
    const second = await ImageServices.getImageFile(FakeImagePlatform.file('/other/a.png', new Uint8Array([2])));
    const [third, fourth] = await Promise.all([
      ImageServices.getImageFile(FakeImagePlatform.file('/x/a.png', new Uint8Array([3]))),
      ImageServices.getImageFile(FakeImagePlatform.file('/y/a.png', new Uint8Array([4]))),
    ]);
    expect([first, second, third, fourth].map((f) => ImageServices.getFileName(f))).toEqual(['a.png', 'a-1.png', 'a-2.png', 'a-3.png']);
    expect([...device.documents].map(([name, bytes]) => [name, bytes[0]])).toEqual([
      ['a.png', 1],
      ['a-1.png', 2],
      ['a-2.png', 3],
      ['a-3.png', 4],
    ]);
  });

  it('keeps a picked name from leaving the documents folder', async () => {
    const device = new FakeImagePlatform();
    setImagePlatform(device);
    await ImageServices.getImageFile(FakeImagePlatform.file('..\\..\\secret', new Uint8Array([1])));
    await ImageServices.getImageFile(FakeImagePlatform.file('content://media/..', new Uint8Array([1])));
    await ImageServices.getImageFile(FakeImagePlatform.file('', new Uint8Array([1])));
    expect([...device.documents.keys()]).toEqual(['secret', 'image', 'image-1']);
  });

  it('keeps both files in the browser, each with its own bytes', async () => {
    const device = new WebImagePlatform({ makeUrl: () => 'blob:x' });
    setImagePlatform(device);
    const picked = (text: string): DeviceFile => {
      const blob = new File([text], 'logo.png', { type: 'image/png' });
      return { path: 'logo.png', webPath: 'blob:x', blob };
    };
    const a = await ImageServices.getImageFile(picked('first'));
    const b = await ImageServices.getImageFile(picked('second'));
    expect([a.path, b.path]).toEqual(['documents/logo.png', 'documents/logo-1.png']);
    expect(await ImageServices.convertToBase64(a)).toBe(`data:image/jpeg;base64,${btoa('first')}`);
    expect(await ImageServices.convertToBase64(b)).toBe(`data:image/jpeg;base64,${btoa('second')}`);
  });
});

describe('ImageServices.getFileName', () => {
  it.each([
    [{ path: '/data/user/0/app/files/photo.jpg', webPath: '' }, 'photo.jpg'],
    [{ path: 'C:\\pictures\\photo.png', webPath: '' }, 'photo.png'],
    [{ path: 'photo.png', webPath: '' }, 'photo.png'],
    [null, null],
  ])('%j → %j', (file, name) => {
    expect(ImageServices.getFileName(file)).toBe(name);
  });
});

describe('ImageServices.convertToBase64', () => {
  it('names JPEG whatever the format, with standard padded Base64', async () => {
    setImagePlatform(new FakeImagePlatform());
    expect(await ImageServices.convertToBase64(FakeImagePlatform.file('a.png', pngSignature))).toBe('data:image/jpeg;base64,iVBORw0KGgo=');
    expect(await ImageServices.convertToBase64(FakeImagePlatform.file('b', new Uint8Array([0xfb, 0xff])))).toBe('data:image/jpeg;base64,+/8=');
  });

  it('encodes photos larger than one encoding slice without loss', () => {
    const bytes = new Uint8Array(200_003).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('picking', () => {
  it('answers the picked image, and none for a cancel or a failure (with a developer trace)', async () => {
    const debug = vi.spyOn(Log, 'debug');
    const photo = FakeImagePlatform.file('/cache/photo.jpg');
    const device = new FakeImagePlatform([photo, null, new Error('permission refused')]);
    setImagePlatform(device);
    expect(await ImageServices.cameraImage()).toBe(photo);
    expect(await ImageServices.galleryImage()).toBeNull();
    expect(await ImageServices.galleryImage()).toBeNull();
    expect(device.picks).toEqual(['camera', 'gallery', 'gallery']);
    expect(debug).toHaveBeenCalledWith('Failed to pick image: Error: permission refused');
  });

  describe('in the browser', () => {
    function choose(answer: (input: HTMLInputElement) => void) {
      const inputs: HTMLInputElement[] = [];
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        inputs.push(this);
        answer(this);
      });
      return inputs;
    }
    const withFile = (file: File) => (input: HTMLInputElement) => {
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    };

    it('offers images only, the back camera for a photo, and removes the hidden input', async () => {
      const inputs = choose(withFile(new File(['x'], 'shot.jpg', { type: 'image/jpeg' })));
      const web = new WebImagePlatform({ makeUrl: () => 'blob:shot' });
      const photo = await web.pick('camera');
      await web.pick('gallery');
      expect(photo).toMatchObject({ path: 'shot.jpg', webPath: 'blob:shot' });
      expect(inputs.map((i) => [i.type, i.accept, i.getAttribute('capture')])).toEqual([
        ['file', 'image/*', 'environment'],
        ['file', 'image/*', null],
      ]);
      expect(document.querySelector('input[type=file]')).toBeNull();
    });

    it('answers none when the chooser is closed, and refuses a file that is not an image', async () => {
      const web = new WebImagePlatform({ makeUrl: () => 'blob:x' });
      choose((input) => input.dispatchEvent(new Event('cancel')));
      expect(await web.pick('gallery')).toBeNull();
      vi.restoreAllMocks();
      choose(withFile(new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' })));
      await expect(web.pick('gallery')).rejects.toThrow('Not an image');
    });
  });

  describe('in native builds', () => {
    function nativeWith(camera: Partial<ConstructorParameters<typeof NativeImagePlatform>[0]>, files = {}) {
      return new NativeImagePlatform(camera as never, files as never, (uri) => `web:${uri}`);
    }

    it('treats backing out of the camera or gallery as a cancel, other rejections as failures', async () => {
      const cancelled = Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0006' });
      const denied = Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' });
      const native = nativeWith({
        takePhoto: vi.fn().mockRejectedValueOnce(cancelled).mockRejectedValueOnce(denied),
        chooseFromGallery: vi.fn().mockResolvedValue({ results: [{ uri: 'content://media/12', webPath: 'web:12' }] }),
      });
      expect(await native.pick('camera')).toBeNull();
      await expect(native.pick('camera')).rejects.toBe(denied);
      expect(await native.pick('gallery')).toEqual({ path: 'content://media/12', webPath: 'web:12' });
    });

    it("copies into the app's private folder, reading the file when copy cannot take its address", async () => {
      const files = {
        stat: vi.fn().mockRejectedValue(new Error('does not exist')),
        copy: vi.fn().mockRejectedValue(new Error('content:// not allowed')),
        readFile: vi.fn().mockResolvedValue({ data: 'AAEC' }),
        writeFile: vi.fn().mockResolvedValue({ uri: 'file:///data/files/12' }),
      };
      const native = nativeWith({}, files);
      expect(await native.exists('12')).toBe(false);
      const copy = await native.copyToDocuments({ path: 'content://media/12', webPath: '' }, '12');
      expect(files.copy).toHaveBeenCalledWith({ from: 'content://media/12', to: '12', toDirectory: Directory.Data });
      expect(files.writeFile).toHaveBeenCalledWith({ path: '12', directory: Directory.Data, data: 'AAEC' });
      expect(copy).toEqual({ path: 'file:///data/files/12', webPath: 'web:file:///data/files/12' });
    });
  });
});

describe('ImageServices.imageUrlToUnit8List', () => {
  function answerWith(status: number, contentType: string | null, body: Uint8Array<ArrayBuffer> = pngSignature) {
    const headers = new Headers(contentType === null ? {} : { 'Content-Type': contentType });
    const fetch = vi.fn(async () => new Response(status === 204 ? null : body, { status, headers }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [200, 'image/png', true],
    [201, 'IMAGE/JPEG; charset=binary', true],
    [200, 'text/html; charset=utf-8', false],
    [200, 'application/octet-stream', false],
    [200, null, false],
    [404, 'image/png', false],
    [500, 'image/png', false],
    [302, 'image/png', false],
    [204, 'image/png', false],
  ])('status %i with type %j gives an image: %s', async (status, type, isImage) => {
    answerWith(status, type);
    const bytes = await ImageServices.imageUrlToUnit8List('https://shop.example/logo.png');
    expect(bytes).toEqual(isImage ? pngSignature : null);
  });

  it('sends a bare GET, without the session headers or cookies', async () => {
    const fetch = answerWith(200, 'image/png');
    await ImageServices.imageUrlToUnit8List('https://shop.example/logo.png');
    expect(fetch).toHaveBeenCalledWith('https://shop.example/logo.png', expect.objectContaining({ method: 'GET', credentials: 'omit' }));
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toBeUndefined();
  });

  it.each(['', 'logo.png', 'ftp://shop.example/logo.png'])('rejects the address %j without a request', async (url) => {
    const fetch = answerWith(200, 'image/png');
    await expect(ImageServices.imageUrlToUnit8List(url)).rejects.toThrow('Not a downloadable address');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes an unreachable address on to the caller', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(ImageServices.imageUrlToUnit8List('https://down.example/logo.png')).rejects.toThrow('Failed to fetch');
  });
});
