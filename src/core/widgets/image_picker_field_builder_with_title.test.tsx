/*
 * Checks what two titled picker fields show and report: the image field's label, clear button and
 * preview for each mix of picked file and stored address, then the attachment field's label and
 * clear button. Each state is set up through props, and the results are read from the DOM by class
 * name.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import type { DeviceFile } from '../services/image_services';
import { AttachmentPickerBuilderWithTitle } from './attachment_picker_builder_with_title';
import { ImagePickerFieldBuilderWithTitle } from './image_picker_field_builder_with_title';

/**
 * The label comes from the file name in `path` and the preview from `webPath`, so distinct values
 * show which one was used.
 */
const picked: DeviceFile = { path: '/data/user/0/com.tovrena.app/cache/IMG_2041.jpg', webPath: 'blob:local/picked' };
const stored = 'https://shop.example/uploads/products/shirt.jpg';

describe('ImagePickerFieldBuilderWithTitle', () => {
  it.each([
    ['neither file nor address', null, null, 'Choose File', false, null],
    ['only an address', null, stored, stored, true, stored],
    ['a picked file and an address', picked, stored, 'IMG_2041.jpg', true, 'blob:local/picked'],
    ['only a picked file', picked, null, 'IMG_2041.jpg', true, 'blob:local/picked'],
  ])('with %s', (_case, file, imageUrl, label, clearable, preview) => {
    const { container } = render(<ImagePickerFieldBuilderWithTitle title="Image" onPick={vi.fn()} onClear={vi.fn()} file={file} imageUrl={imageUrl} />);
    expect(container.querySelector('.k-picker-label')!.textContent).toBe(label);
    expect(container.querySelector('.k-picker-clear') !== null).toBe(clearable);
    const previewBox = container.querySelector('.k-picker-preview')!;
    // Without a preview there is no img, so the comparison falls back to the box's text; a null
    // preview in the table therefore means 'No Image'.
    expect(previewBox.querySelector('img')?.getAttribute('src') ?? previewBox.textContent).toBe(preview ?? 'No Image');
  });

  it('reports the button and the clear icon separately', () => {
    const onPick = vi.fn();
    const onClear = vi.fn();
    const { container } = render(<ImagePickerFieldBuilderWithTitle title="Image" onPick={onPick} onClear={onClear} imageUrl={stored} />);
    tap(container.querySelector('.k-picker-clear'));
    // Counts are [pick, clear]: the clear button sits beside the pick button, not inside it, so
    // its tap must not reach onPick.
    expect([onPick.mock.calls.length, onClear.mock.calls.length]).toEqual([0, 1]);
    tap(container.querySelector('.k-outlined-button'));
    expect([onPick.mock.calls.length, onClear.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('AttachmentPickerBuilderWithTitle', () => {
  it.each([
    [undefined, 'Choose File', false],
    ['warranty.pdf', 'warranty.pdf', true],
  ])('with file name %j shows %j', (fileName, label, closable) => {
    const onClear = vi.fn();
    const { container } = render(<AttachmentPickerBuilderWithTitle title="Attachment" onPick={vi.fn()} onClear={onClear} fileName={fileName} />);
    expect(container.querySelector('.k-picker-label')!.textContent).toBe(label);
    const close = container.querySelector('.k-picker-clear');
    expect(close !== null).toBe(closable);
    // The row without a file name has no clear button to tap.
    if (close) {
      tap(close);
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });
});
