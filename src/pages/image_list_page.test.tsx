import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KyImage } from '../models/ky_image';
import type { KyPageContext } from '../widgets/ky_base_infinity_list';
import { ImageList, kyPictureAddress } from './image_list_page';

const pageContext: KyPageContext = { showSnackBar: () => undefined };

function cardOn(screenWidth: number) {
  const list = new ImageList({ pageContext, screenWidth, imageMargin: 10, maxImageWidth: 400 });
  const first = list.itemTileWidget(new KyImage({ id: 1, path: 'cartoon_1.jpg' }));
  render(first);
  const card = StyleSheet.flatten(screen.getByTestId('ky-image-card').props.style);
  const picture = StyleSheet.flatten(screen.getByTestId('ky-image-picture').props.style);
  // Every later card of the same list is laid out alike.
  const second = list.itemTileWidget(new KyImage({ id: 2, path: 'cartoon_2.jpg' }));
  return { list, card, picture, second };
}

test.each([
  // screen, card width, side margin, picture width
  [360, 340, 10, 330],
  [800, 400, 200, 390],
  [400, 380, 10, 370],
])('on a screen %d wide the cards are %d wide with margins of %d', (w, width, margin, pic) => {
  const { list, card, picture, second } = cardOn(w);
  expect(card).toMatchObject({ width, marginHorizontal: margin });
  expect(picture.width).toBe(pic);
  expect(second.props).toMatchObject({ imageWidth: width, imageMargin: margin });
  expect(list._getImageWidth()).toBe(width);
});

test.each([
  ['cartoon_7.jpg', 'http://127.0.0.1:4100/cartoon/cartoon_7.jpg'],
  ['http://pictures.invalid/a.png', 'http://pictures.invalid/a.png'],
  ['https://pictures.invalid/b.jpg', 'https://pictures.invalid/b.jpg'],
])('the picture of path %s is at %s', (path, address) => {
  expect(kyPictureAddress(path)).toBe(address);
});
