import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kyColors } from '../theme';
import { FABBottomAppBar, kyNotch } from './ky_fab_bottom_app_bar';

const selectedColor = kyColors.red500;
const color = kyColors.blueGrey500;

async function renderBar(onTabSelected = jest.fn()) {
  render(
    <FABBottomAppBar
      items={[
        { iconData: 'home', text: 'Home' },
        { iconData: 'save-alt', text: 'Downloaded' },
      ]}
      centerItemText="Player"
      height={60}
      iconSize={24}
      color={color}
      selectedColor={selectedColor}
      notchedShape={{ guestRadius: 28, margin: 5 }}
      onTabSelected={onTabSelected}
    />,
  );
  // The icons' font finishes loading after the first draw.
  await act(async () => undefined);
  return onTabSelected;
}

function labelColor(text: string) {
  return screen.getByText(text).props.style.find((s: { color?: string }) => s?.color).color;
}

test('the selected tab takes the selected colour; the middle label keeps its colour', async () => {
  const onTabSelected = await renderBar();
  expect([labelColor('Home'), labelColor('Player'), labelColor('Downloaded')]).toEqual([
    selectedColor,
    color,
    color,
  ]);
  fireEvent.press(screen.getByLabelText('Downloaded'));
  expect(onTabSelected).toHaveBeenLastCalledWith(1);
  expect([labelColor('Home'), labelColor('Player'), labelColor('Downloaded')]).toEqual([
    color,
    color,
    selectedColor,
  ]);
  fireEvent.press(screen.getByLabelText('Home'));
  expect(onTabSelected).toHaveBeenLastCalledWith(0);
  expect(labelColor('Player')).toBe(color);
});

test('the middle slot sits between the two tabs and takes no taps', async () => {
  await renderBar();
  const texts = screen.getAllByText(/Home|Player|Downloaded/).map((t) => t.props.children);
  expect(texts).toEqual(['Home', 'Player', 'Downloaded']);
  expect(screen.getByTestId('tab-middle-label').parent?.parent?.props.pointerEvents).toBe('none');
});

test('the notch is a half circle of the button radius plus the margin, centred on the bar', () => {
  expect(kyNotch(360, { guestRadius: 28, margin: 5 })).toEqual({
    radius: 33,
    left: 147,
    right: 213,
  });
});
