import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InfinityBloc, InfinityFetch } from '../blocs/base/infinity_bloc';
import { KyImage } from '../models/ky_image';
import { BaseInfinityList } from '../widgets/ky_base_infinity_list';
import { ImageList, kyPictureAddress } from './image_list_page';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

class TwoPictures extends InfinityBloc<KyImage> {
  async retrieveData(page: number) {
    return page === 1 ? [1, 2].map((id) => new KyImage({ id, path: `cartoon_${id}.jpg` })) : [];
  }
  async retrieveDownloadedIds() {
    return undefined;
  }
}

async function cardsOn(screenWidth: number) {
  render(
    <BaseInfinityList
      titleText="ပုံများ"
      canSearch={false}
      infinityBloc={() => {
        const bloc = new TwoPictures();
        bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(pageContext) => (
        <ImageList
          pageContext={pageContext}
          screenWidth={screenWidth}
          imageMargin={10}
          maxImageWidth={400}
        />
      )}
    />,
  );
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  const flat = (e: { props: { style?: unknown } }) =>
    StyleSheet.flatten(e.props.style as object) as { width?: unknown };
  return {
    cards: screen.getAllByTestId('ky-image-card').map(flat),
    pictures: screen.getAllByTestId('ky-image-picture').map(flat),
  };
}

test.each([
  // screen, card width, side margin, picture width
  [360, 340, 10, 330],
  [800, 400, 200, 390],
  [400, 380, 10, 370],
])(
  'on a screen %d wide the cards are %d wide with margins of %d',
  async (w, width, margin, pic) => {
    const { cards, pictures } = await cardsOn(w);
    // The first card and every later one are laid out alike.
    expect(cards).toHaveLength(2);
    for (const card of cards) expect(card).toMatchObject({ width, marginHorizontal: margin });
    expect(pictures.map((p) => p.width)).toEqual([pic, pic]);
  },
);

test.each([
  ['cartoon_7.jpg', 'http://127.0.0.1:4100/cartoon/cartoon_7.jpg'],
  ['http://pictures.invalid/a.png', 'http://pictures.invalid/a.png'],
  ['https://pictures.invalid/b.jpg', 'https://pictures.invalid/b.jpg'],
])('the picture of path %s is at %s', (path, address) => {
  expect(kyPictureAddress(path)).toBe(address);
});
