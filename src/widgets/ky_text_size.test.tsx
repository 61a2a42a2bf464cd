import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KyDhamma } from '../models/ky_dhamma';
import { keptPreferences, keptTextSize } from '../platform/kept';
import { kyTexts } from '../texts';
import { kyCloseAllSheets, KySheetHost } from './ky_bottom_sheet';
import { KyDhammaListTileWidget } from './ky_dhamma_list_tile_widget';
import { kyChooseTextSize, KyTextSizeButton } from './ky_text_size';
import { kyVersePageCss, kyVersePageCssAt } from './ky_verse_page_css';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

const texts = kyTexts.textSize;
const talk = new KyDhamma({
  id: 7,
  title: 'မင်္ဂလသုတ် တရားတော် အပိုင်း ၁ နှင့် အပိုင်း ၂ အကျယ်ချဲ့၍ ဟောကြားချက်',
  path: 'a.mp3',
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

function titleText() {
  // The row's first text is its title.
  const title = screen
    .getByTestId('ky-dhamma-row-7')
    .findAll((n: { type: unknown }) => n.type === Text)[0];
  return {
    size: StyleSheet.flatten(title.props.style).fontSize as number,
    lines: title.props.numberOfLines as number | undefined,
  };
}

afterEach(async () => {
  kyCloseAllSheets();
  await act(() => kyChooseTextSize(1));
  await settle();
});

describe('the text size', () => {
  test.each([
    [0, 12.8, 3],
    [1, 15, 3],
    [2, 18.8, 3],
    // The largest step lifts the line limit: nothing of the title is cut.
    [3, 22.5, undefined],
  ] as const)(
    'step %d draws a talk row at %d with a limit of %p lines',
    async (step, size, lines) => {
      render(<KyDhammaListTileWidget isDownloaded={false} dhamma={talk} onTap={() => undefined} />);
      await act(() => kyChooseTextSize(step));
      expect(titleText()).toEqual({ size, lines });
    },
  );

  test('the Aa control offers the four steps and keeps the one chosen', async () => {
    render(
      <>
        <KyTextSizeButton />
        <KyDhammaListTileWidget isDownloaded={false} dhamma={talk} onTap={() => undefined} />
        <KySheetHost />
      </>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: texts.title }));
    });
    await settle();
    for (const label of texts.steps)
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.steps[3] }));
    await settle();
    expect(await keptPreferences.read(keptTextSize)).toBe(3);
    // The row on screen follows at once.
    expect(titleText()).toEqual({ size: 22.5, lines: undefined });
  });

  test('the verse pages keep their sizes at the second step and grow with the others', () => {
    expect(kyVersePageCssAt(1)).toBe(kyVersePageCss);
    expect(kyVersePageCss).toMatch(/font-size: 18px;/);
    const largest = kyVersePageCssAt(3);
    expect(largest).toMatch(/body \{[^}]*font-size: 27px;/);
    expect(largest).toMatch(/h1 \{[^}]*font-size: 30px;/);
    expect(largest).toMatch(/\.source \{[^}]*font-size: 21px;/);
  });
});
