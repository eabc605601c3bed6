/*
 * Renders the photo grid and its picking sheet over a bare form state and drives them by clicks. A
 * tap on the add cell opens the sheet, a row asks the fake picker, and the picked file passes the
 * fake compressor and file store before it shows as an image.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { useViewState } from '../core/use-view-state';
import { FakeImageCompressor } from '../platform/image-compression';
import { FakeImagePicker } from '../platform/image-picker';
import { FakeLocalFiles } from '../platform/local-files';
import { setPlatformServices } from '../platform/services';
import { PhotoFormState } from './photo-form';
import { PhotoGrid, PhotoSheet } from './photo-form-views';

/**
 * `PhotoFormState` is abstract, so an empty subclass is needed to create one.
 */
class GridForm extends PhotoFormState {}

function Grid() {
  const [state] = useState(() => new GridForm());
  useViewState(state);
  return (
    <>
      <PhotoGrid state={state} />
      <PhotoSheet state={state} />
    </>
  );
}

let picker: FakeImagePicker;

beforeEach(() => {
  picker = new FakeImagePicker();
  // A fresh file store for each test restarts the image addresses at `blob:fake/1`, which the
  // expectations below name.
  setPlatformServices({ imagePicker: picker, imageCompressor: new FakeImageCompressor(), localFiles: new FakeLocalFiles() });
});

const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8])], name, { type: 'image/jpeg' });
/**
 * The query variant gives null for a missing cell, so the same helper can check that it is hidden.
 */
const addCell = () => screen.queryByRole('button', { name: '添加图片' });
const photos = () => screen.queryAllByRole('img', { name: /^图片\d$/ }).map((img) => img.getAttribute('src'));

async function pickFromAlbum() {
  picker.picks = [photo('IMG.jpg')];
  const before = photos().length;
  fireEvent.click(addCell()!);
  fireEvent.click(await screen.findByText('打开相册'));
  // The photo lands only after the asynchronous pick and re-encoding; without this wait the next
  // step would read the old grid.
  await waitFor(() => expect(photos()).toHaveLength(before + 1));
}

it('the add cell follows the photos: shown at two, its place left empty at three, back after a removal', async () => {
  render(<Grid />);
  // Counts places, not buttons: three photos give 4 because a blank cell stands where the add cell
  // was.
  const cells = () => screen.getByRole('group', { name: '图片' }).children.length;
  await pickFromAlbum();
  await pickFromAlbum();
  expect([photos(), addCell() !== null, cells()]).toEqual([['blob:fake/1', 'blob:fake/2'], true, 3]);
  await pickFromAlbum();
  expect([photos().length, addCell(), cells()]).toEqual([3, null, 4]);
  act(() => void fireEvent.click(screen.getByRole('button', { name: '删除图片2' })));
  // Addresses stay with their photos: removing the second of 1, 2, 3 leaves 1 and 3, and the add
  // cell returns.
  expect([photos(), addCell() !== null, cells()]).toEqual([['blob:fake/1', 'blob:fake/3'], true, 3]);
  await pickFromAlbum();
  expect([photos().length, addCell()]).toEqual([3, null]);
  expect(picker.asked).toEqual(['gallery', 'gallery', 'gallery', 'gallery']);
});

it('the sheet offers the camera first and the album second; the camera row asks the camera', async () => {
  render(<Grid />);
  fireEvent.click(addCell()!);
  await screen.findByText('打开相机');
  // Text queries cannot show order, so the rows are read from the document by antd-mobile's class
  // name.
  const rows = [...document.querySelectorAll('.adm-action-sheet-button-item-name')].map((row) => row.textContent);
  expect(rows).toEqual(['打开相机', '打开相册']);
  // Only the album refuses names ending in ".gif"; from the camera this one becomes a photo.
  picker.picks = [photo('a.gif')];
  fireEvent.click(screen.getByText('打开相机'));
  await waitFor(() => expect(photos()).toHaveLength(1));
  expect(picker.asked).toEqual(['camera']);
});
