/*
 * Tests the path of a picture from picker to upload: naming, picking, checking, re-encoding,
 * storing and Base64, and then the download of a picture by address. Most cases put a
 * FakeImagePlatform in place with setImagePlatform and call ImageServices, so no device is needed.
 * The browser and native platforms are also tested directly, with their encoder, URL maker or
 * plugins passed in. The platform, spies and stubbed globals are shared state, which the afterEach
 * hooks put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { Log } from '../helpers/log';
import { safeFileName } from './file_names';
import {
  fitWithin,
  ImageServices,
  jpegName,
  maxPictureBytes,
  pictureKind,
  pictureMessages,
  setImagePlatform,
  type DeviceFile,
} from './image_services';
import { FakeImagePlatform, jpegSignature } from './image_services.fake';
import { SnackBarService } from './snack_bar_service';
import { kRed } from '../theme/colors';
import { NativeImagePlatform } from './image_services.native';
import { bytesToBase64, WebImagePlatform } from './image_services.web';

/**
 * Only the signature, with no picture behind it: enough for pictureKind, as the encoders used in
 * these tests never decode anything.
 */
const pngSignature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

afterEach(() => {
  // The chosen platform outlives a test, so it is reset before the next one picks or stores.
  setImagePlatform(null);
  vi.restoreAllMocks();
});

describe('safeFileName', () => {
  // Order matters in the odd rows. For 'x/..' the base name is '..', the doubled dots shrink to
  // '.', the leading dot goes, and the empty rest becomes 'image'. In 'a..b.png' the dots are
  // inside the name, so one of them stays.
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
    // The raw name has 305 characters. The extension takes 5 of the 120 allowed, so the stem is
    // cut to 115 and the name still ends in 'x.jpeg'.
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
    // These two start together. Unless one name is checked and taken before the next is looked
    // for, both could find a-2.png free and one picture would replace the other.
    const [third, fourth] = await Promise.all([
      ImageServices.getImageFile(FakeImagePlatform.file('/x/a.png', new Uint8Array([3]))),
      ImageServices.getImageFile(FakeImagePlatform.file('/y/a.png', new Uint8Array([4]))),
    ]);
    expect([first, second, third, fourth].map((f) => ImageServices.getFileName(f))).toEqual(['a.png', 'a-1.png', 'a-2.png', 'a-3.png']);
    // The first byte tells which pick each entry holds, so a replaced file would show even if the
    // names were right.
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
    // A backslash also counts as a separator, so only 'secret' is left of this path.
    await ImageServices.getImageFile(FakeImagePlatform.file('..\\..\\secret', new Uint8Array([1])));
    await ImageServices.getImageFile(FakeImagePlatform.file('content://media/..', new Uint8Array([1])));
    // An empty name falls back to 'image', which the pick before has already taken. There is no
    // extension, so the number goes at the end: 'image-1'.
    await ImageServices.getImageFile(FakeImagePlatform.file('', new Uint8Array([1])));
    expect([...device.documents.keys()]).toEqual(['secret', 'image', 'image-1']);
  });

  it('keeps both files in the browser, each with its own bytes', async () => {
    // Both pictures get the same URL and the same picked name, so only the stored bytes can tell
    // them apart.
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
  // webPath is empty throughout because the name comes from path alone. Both separators are cut
  // at, and no file gives no name.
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
    // These two bytes give the 6-bit values 62, 63 and 60, so the text holds '+' and '/' where the
    // URL-safe alphabet has '-' and '_', and the missing third byte becomes '='.
    expect(await ImageServices.convertToBase64(FakeImagePlatform.file('b', new Uint8Array([0xfb, 0xff])))).toBe('data:image/jpeg;base64,+/8=');
  });

  it('encodes photos larger than one encoding slice without loss', () => {
    // 200 003 is 3 × 66 667 + 2, so the text ends in padding. Padding in the middle, or a byte
    // lost where two slices meet, would differ from what Buffer gives for the whole array.
    const bytes = new Uint8Array(200_003).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('picking', () => {
  it('answers the picked image, and none for a cancel or a failure (with a developer trace)', async () => {
    const debug = vi.spyOn(Log, 'debug');
    const photo = FakeImagePlatform.file('/cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xdb]));
    // The answers are used in order, one for each pick below: a photo, a cancel, then a failure.
    // Both of the last two give null, and the failure also leaves a log line.
    const device = new FakeImagePlatform([photo, null, new Error('permission refused')]);
    setImagePlatform(device);
    expect(await ImageServices.cameraImage()).toMatchObject({ path: 'photo.jpg' });
    expect(await ImageServices.galleryImage()).toBeNull();
    expect(await ImageServices.galleryImage()).toBeNull();
    expect(device.picks).toEqual(['camera', 'gallery', 'gallery']);
    expect(debug).toHaveBeenCalledWith('Failed to pick image: Error: permission refused');
  });

  describe('in the browser', () => {
    // Replaces click on every input element, so no real chooser opens. The answer runs inside
    // click itself and so reaches only listeners attached before it. The returned list fills as
    // picks are made.
    function choose(answer: (input: HTMLInputElement) => void) {
      const inputs: HTMLInputElement[] = [];
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        inputs.push(this);
        answer(this);
      });
      return inputs;
    }
    const withFile = (file: File) => (input: HTMLInputElement) => {
      // The files property accepts only a FileList, not an array, so an own property is laid over
      // it.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    };

    it('offers images only, the back camera for a photo, and removes the hidden input', async () => {
      const inputs = choose(withFile(new File(['x'], 'shot.jpg', { type: 'image/jpeg' })));
      const web = new WebImagePlatform({ makeUrl: () => 'blob:shot' });
      const photo = await web.pick('camera');
      await web.pick('gallery');
      expect(photo).toMatchObject({ path: 'shot.jpg', webPath: 'blob:shot' });
      // The capture attribute asks a phone for its rear camera. The gallery input must not carry
      // it, or the phone could open the camera instead of the stored pictures.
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
      // Takes the first click spy off, so that the second chooser can answer differently.
      vi.restoreAllMocks();
      choose(withFile(new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' })));
      await expect(web.pick('gallery')).rejects.toThrow(pictureMessages.notRaster);
    });

    it('refuses an oversized file before reading it', async () => {
      const web = new WebImagePlatform({ makeUrl: () => 'blob:x' });
      const huge = new File(['x'], 'huge.png', { type: 'image/png' });
      // The file really holds one byte, so counting the bytes after reading would let it pass;
      // only its declared size can refuse it.
      Object.defineProperty(huge, 'size', { value: maxPictureBytes + 1 });
      choose(withFile(huge));
      await expect(web.pick('gallery')).rejects.toThrow(pictureMessages.tooLarge);
    });

    it('hands the picked bytes to the encoder and holds its JPEG as the pick', async () => {
      const encode = vi.fn(async () => new Uint8Array(jpegSignature));
      const web = new WebImagePlatform({ makeUrl: () => 'blob:jpeg', encode });
      setImagePlatform(web);
      choose(withFile(new File([pngSignature], 'logo.png', { type: 'image/png' })));
      const picked = await ImageServices.galleryImage();
      // The encoder gets the picked bytes unchanged, with 1600 as the limit for the longer side.
      expect(encode).toHaveBeenCalledWith(pngSignature, 1600);
      expect(picked).toMatchObject({ path: 'logo.jpg', webPath: 'blob:jpeg' });
      expect(picked?.blob?.type).toBe('image/jpeg');
      // The four bytes are the encoder's, not the PNG's: three fill one group and the last one
      // leaves two padding signs.
      expect(await ImageServices.convertToBase64(picked!)).toBe('data:image/jpeg;base64,/9j/4A==');
    });
    it('refuses a picture whose header names too many pixels, without decoding it', async () => {
      const encode = vi.fn(async () => new Uint8Array(jpegSignature));
      setImagePlatform(new WebImagePlatform({ makeUrl: () => 'blob:x', encode }));
      const snack = vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
      // A PNG header of 12 000 x 12 000 pixels: a few bytes that decode to over half a gigabyte.
      const header = new Uint8Array([...pngSignature, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x2e, 0xe0, 0, 0, 0x2e, 0xe0, 8, 6, 0, 0, 0]);
      // Each side in the header is 0x2ee0, which is 46 × 256 + 224 = 12 000. That makes 144
      // million pixels, or 576 million bytes at four bytes a pixel.
      choose(withFile(new File([header], 'huge.png', { type: 'image/png' })));
      expect(await ImageServices.galleryImage()).toBeNull();
      // Refusing after this call would be too late, as decoding is what takes the memory.
      expect(encode).not.toHaveBeenCalled();
      expect(snack).toHaveBeenCalledWith(kRed, pictureMessages.tooManyPixels);
    });
  });

  describe('in native builds', () => {
    // Each test passes only the plugin calls it needs. The 'web:' prefix shows which addresses
    // went through the path conversion.
    function nativeWith(camera: Partial<ConstructorParameters<typeof NativeImagePlatform>[0]>, files = {}) {
      return new NativeImagePlatform(camera as never, files as never, (uri) => `web:${uri}`);
    }

    it('treats backing out of the camera or gallery as a cancel, other rejections as failures', async () => {
      const cancelled = Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0006' });
      const denied = Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' });
      // The two photo rejections differ in their code, and that alone decides: the listed cancel
      // code gives null, the other error is thrown on as the same object.
      const native = nativeWith({
        takePhoto: vi.fn().mockRejectedValueOnce(cancelled).mockRejectedValueOnce(denied),
        chooseFromGallery: vi.fn().mockResolvedValue({ results: [{ uri: 'content://media/12', webPath: 'web:12' }] }),
      });
      expect(await native.pick('camera')).toBeNull();
      await expect(native.pick('camera')).rejects.toBe(denied);
      expect(await native.pick('gallery')).toEqual({ path: 'content://media/12', webPath: 'web:12' });
    });

    it("copies into the app's private folder, reading the file when copy cannot take its address", async () => {
      // Here copy fails, so the file is read and its Base64 text is passed to writeFile as it
      // came, without decoding.
      const files = {
        stat: vi.fn().mockRejectedValue(new Error('does not exist')),
        copy: vi.fn().mockRejectedValue(new Error('content:// not allowed')),
        readFile: vi.fn().mockResolvedValue({ data: 'AAEC' }),
        writeFile: vi.fn().mockResolvedValue({ uri: 'file:///data/files/12' }),
      };
      const native = nativeWith({}, files);
      // Any rejection from stat means the name is free.
      expect(await native.exists('12')).toBe(false);
      const copy = await native.copyToDocuments({ path: 'content://media/12', webPath: '' }, '12');
      expect(files.copy).toHaveBeenCalledWith({ from: 'content://media/12', to: '12', toDirectory: Directory.Data });
      expect(files.writeFile).toHaveBeenCalledWith({ path: '12', directory: Directory.Data, data: 'AAEC' });
      // Both paths come from the address writeFile answered, not from the picked one.
      expect(copy).toEqual({ path: 'file:///data/files/12', webPath: 'web:file:///data/files/12' });
    });
  });
});

describe('checking and re-encoding a pick', () => {
  // A byte order mark, spaces and an XML declaration stand before the svg tag, so looking at the
  // first characters alone would miss it.
  const svg = new TextEncoder().encode('\uFEFF  <?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>');

  // Some formats share their opening. HEIC and MP4 both have 'ftyp' at byte 4 and differ only in
  // the brand after it; WebP is named only at byte 8, behind 'RIFF'. The JPEG row ends in 0xe1
  // because the fourth byte varies between JPEG files.
  it.each([
    ['PNG', pngSignature, 'raster'],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe1]), 'raster'],
    ['GIF', new TextEncoder().encode('GIF89a...'), 'raster'],
    ['WebP', new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'raster'],
    ['HEIC', new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypheic')]), 'raster'],
    ['SVG with a declaration', svg, 'svg'],
    ['bare SVG', new TextEncoder().encode('<svg viewBox="0 0 1 1"></svg>'), 'svg'],
    ['PDF', new TextEncoder().encode('%PDF-1.7'), 'other'],
    ['HTML', new TextEncoder().encode('<!doctype html><p>'), 'other'],
    ['MP4 video', new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom')]), 'other'],
    ['empty', new Uint8Array(), 'other'],
  ])('%s is %s', (_, bytes, kind) => {
    expect(pictureKind(bytes)).toBe(kind);
  });

  // The longer side sets the scale: 1600 / 4000 is 0.4, so 3000 becomes 1200. Smaller pictures are
  // not enlarged. In the last row 1 × 0.16 would round to 0, so the side is held at 1, as a canvas
  // without height has no picture.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1200, 4800, { width: 400, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [20, 10, { width: 20, height: 10 }],
    [10000, 1, { width: 1600, height: 1 }],
  ])('%i×%i is drawn at %j', (w, h, size) => {
    expect(fitWithin(w, h, 1600)).toEqual(size);
  });

  // Only the last extension is replaced, so 'scan.tar' survives. Folders are dropped, and an empty
  // name gets the fallback before '.jpg' is added.
  it.each([
    ['photo.PNG', 'photo.jpg'],
    ['scan.tar.gif', 'scan.tar.jpg'],
    ['noext', 'noext.jpg'],
    ['../x.webp', 'x.jpg'],
    ['', 'image.jpg'],
  ])('%j is named %j once re-encoded', (name, jpeg) => {
    expect(jpegName(name)).toBe(jpeg);
  });

  it('sends a PNG on as a JPEG of at most 1600 px, under a .jpg name', async () => {
    const device = new FakeImagePlatform([FakeImagePlatform.file('/pictures/logo.png', pngSignature)]);
    setImagePlatform(device);
    const picked = await ImageServices.galleryImage();
    expect(device.encoded).toEqual([{ size: 8, maxSide: 1600 }]);
    expect(ImageServices.getFileName(picked)).toBe('logo.jpg');
    const copy = await ImageServices.getImageFile(picked!);
    // The fake encoder writes the JPEG signature and the first four bytes it was given. Finding
    // exactly these eight in the stored copy shows that the encoded picture was kept, not the
    // picked PNG.
    expect(await ImageServices.convertToBase64(copy)).toBe(`data:image/jpeg;base64,${bytesToBase64(new Uint8Array([...jpegSignature, 0x89, 0x50, 0x4e, 0x47]))}`);
  });

  // The oversized row is filled with 0xff, which is no known picture either. Expecting tooLarge
  // for it means the size is checked before the kind.
  it.each([
    ['an SVG', svg, pictureMessages.svg],
    ['a file over 10 MB', new Uint8Array(maxPictureBytes + 1).fill(0xff), pictureMessages.tooLarge],
    ['a PDF', new TextEncoder().encode('%PDF-1.7'), pictureMessages.notRaster],
  ])('refuses %s in red, without decoding it', async (_, bytes, message) => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    const device = new FakeImagePlatform([FakeImagePlatform.file('/pictures/x', bytes)]);
    setImagePlatform(device);
    expect(await ImageServices.cameraImage()).toBeNull();
    expect(snack).toHaveBeenCalledWith(kRed, message);
    expect(device.encoded).toEqual([]);
  });

  it('takes a picture of exactly 10 MB, and refuses one the browser cannot decode', async () => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    // The limit itself is allowed; the table above refuses one byte more. The signature at the
    // front makes the zeros count as a PNG.
    const bytes = new Uint8Array(maxPictureBytes).fill(0);
    bytes.set(pngSignature);
    const device = new FakeImagePlatform([FakeImagePlatform.file('big.png', bytes), FakeImagePlatform.file('broken.png', pngSignature)]);
    setImagePlatform(device);
    expect(await ImageServices.galleryImage()).not.toBeNull();
    device.undecodable = true;
    expect(await ImageServices.galleryImage()).toBeNull();
    // One call in all: the 10 MB picture passed without a message, and the broken one gave just
    // this.
    expect(snack.mock.calls).toEqual([[kRed, pictureMessages.unreadable]]);
  });
});

describe('ImageServices.imageUrlToUnit8List', () => {
  function answerWith(status: number, contentType: string | null, body: Uint8Array<ArrayBuffer> = pngSignature) {
    const headers = new Headers(contentType === null ? {} : { 'Content-Type': contentType });
    // A Response with status 204 may not have a body, and its constructor throws if given one. A
    // byte array brings no type of its own, so a null contentType really leaves the header out.
    const fetch = vi.fn(async () => new Response(status === 204 ? null : body, { status, headers }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }
  // Stubbed globals are not undone by restoreAllMocks, so fetch needs its own reset.
  afterEach(() => vi.unstubAllGlobals());

  // The type is compared without regard to case or to what follows the semicolon. Any answer that
  // is not a picture gives null instead of an error, and so does a 204, which has no bytes.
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

  // Unlike an unsuitable answer, an unsuitable address rejects. Relative addresses and schemes
  // other than the web's are refused before fetch is reached.
  it.each(['', 'logo.png', 'ftp://shop.example/logo.png'])('rejects the address %j without a request', async (url) => {
    const fetch = answerWith(200, 'image/png');
    await expect(ImageServices.imageUrlToUnit8List(url)).rejects.toThrow('Not a downloadable address');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes an unreachable address on to the caller', async () => {
    // A failed request is not turned into null, so the caller can tell it from an answer without a
    // picture.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(ImageServices.imageUrlToUnit8List('https://down.example/logo.png')).rejects.toThrow('Failed to fetch');
  });
});

describe('ImageServices.imageUrlToUnit8List with a size cap', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Both bodies are twice the cap. The first says so in Content-Length and can be refused on that
  // alone; the second declares nothing, so its bytes have to be counted as they arrive.
  it.each([
    ['a declared length over the cap', { 'Content-Type': 'image/png', 'Content-Length': '2048' }, 2048],
    ['a body that grows over the cap', { 'Content-Type': 'image/png' }, 2048],
  ])('refuses %s', async (_name, headers, size) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array(size), { status: 200, headers })));
    await expect(ImageServices.imageUrlToUnit8List('https://shop.example/logo.png', { maxBytes: 1024 })).rejects.toThrow('larger than 1024 bytes');
  });

  it('takes an answer within the cap whole', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(pngSignature, { status: 200, headers: { 'Content-Type': 'image/png' } })));
    expect(await ImageServices.imageUrlToUnit8List('https://shop.example/logo.png', { maxBytes: 1024 })).toEqual(pngSignature);
  });
});
