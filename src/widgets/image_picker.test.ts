/*
 * Checks the picture flow in two halves without a device or a rendered page. `pickImage` runs
 * against a picker installed through the platform services, which shows the options it sends and
 * how it treats a cancel and two kinds of failure. The sheet runs on a real `NavigatorState`, and
 * its rows are tapped by calling their props.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../framework/navigator';
import { ImagePickError } from '../platform/image_picker';
import { setPlatformForTests } from '../platform/services';
import { FakeImagePicker } from '../platform/image_picker.fake';
import { pickImage, showImagePickerSelction } from './image_picker';

const picture = { base64: 'AAAA', mimeType: 'image/jpeg', width: 10, height: 20 };

// The picker is shared module state, so it is cleared to keep one test's picker from serving the
// next.
afterEach(() => setPlatformForTests({ imagePicker: undefined }));

describe('pickImage', () => {
  it.each(['gallery', 'camera'] as const)('asks the %s for at most 720 x 720 at quality 80', async (source) => {
    const picker = new FakeImagePicker();
    picker.answer(picture);
    setPlatformForTests({ imagePicker: picker });
    expect(await pickImage(source)).toEqual(picture);
    expect(picker.calls).toEqual([{ source, options: { maxWidth: 720, maxHeight: 720, imageQuality: 80 } }]);
  });

  it('a cancel gives nothing; a platform failure gives nothing and one console line', async () => {
    const picker = new FakeImagePicker();
    // The answers are used in order: the first pick is the cancel, the second the failure.
    picker.answer(undefined, new ImagePickError('no camera'));
    setPlatformForTests({ imagePicker: picker });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await pickImage('gallery')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(await pickImage('camera')).toBeUndefined();
    expect(log.mock.calls).toEqual([['Failed to pick image: no camera']]);
    log.mockRestore();
  });

  it('any other failure reaches the caller', async () => {
    // A `TypeError` is not an `ImagePickError`, so `pickImage` must rethrow it rather than report
    // it as no picture.
    setPlatformForTests({ imagePicker: { pick: () => Promise.reject(new TypeError('bug')), toPng: async (image) => image } });
    await expect(pickImage('gallery')).rejects.toThrow('bug');
  });
});

describe('showImagePickerSelction', () => {
  function open(onPick: (isGallery: boolean) => void) {
    const root = new NavigatorState('root');
    root.setPages([{ key: 'page', kind: 'fade', build: () => null }]);
    const sheet = showImagePickerSelction({ rootNavigator: root }, onPick);
    // Reads the rows straight from the element that `build` returns, so they must stay direct
    // children of its outer element, gallery first.
    const rows = (root.top!.build() as ReactElement<{ children: ReactElement<{ label: string; onTap: () => void }>[] }>).props.children;
    return { root, sheet, rows };
  }

  it.each([
    [0, 'Gallery', true],
    [1, 'Camera', false],
  ])('row %i (%s) closes the sheet before it hands over %s', (index, label, isGallery) => {
    const seen: [boolean, boolean][] = [];
    // Records whether the sheet is still open at the moment of the callback; false proves it
    // closed first.
    const { sheet, rows } = open((g) => seen.push([g, sheet.isOpen]));
    expect(rows[index]!.props.label).toBe(label);
    rows[index]!.props.onTap();
    // The second tap finds the sheet closed, so `seen` must still hold one entry.
    rows[index]!.props.onTap();
    expect(seen).toEqual([[isGallery, false]]);
  });

  it('a tap outside closes it without a pick', () => {
    const onPick = vi.fn();
    const { root, sheet } = open(onPick);
    expect(root.top?.barrierDismissible).toBe(true);
    // No tap is simulated: the flag shows that the barrier may dismiss the sheet, and the pop
    // stands in for the dismissal.
    root.pop();
    expect(sheet.isOpen).toBe(false);
    expect(onPick).not.toHaveBeenCalled();
  });
});
