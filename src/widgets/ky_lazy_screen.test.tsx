import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kyTexts } from '../texts';
import { kyLazyScreen } from './ky_lazy_screen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

test('the loader stands in until the code is in; the props reach the screen', async () => {
  let arrive!: () => void;
  const Screen = kyLazyScreen(
    () => new Promise<typeof Shown>((done) => (arrive = () => done(Shown))),
  );
  render(<Screen label="ဓမ္မ" />);
  expect(screen.getByTestId('ky-loader')).toBeTruthy();
  arrive();
  expect(await screen.findByText('ဓမ္မ')).toBeTruthy();
  expect(screen.queryByTestId('ky-loader')).toBeNull();
});

test('code that does not arrive says so, and the retry asks for it again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(Shown);
  const Screen = kyLazyScreen(load);
  render(<Screen label="ဓမ္မ" />);
  expect(await screen.findByText(kyTexts.app.screenNotLoaded)).toBeTruthy();
  fireEvent.press(screen.getByText(kyTexts.infinityList.retry));
  expect(await screen.findByText('ဓမ္မ')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  // Opened again later: the loaded code is kept.
  screen.unmount();
  render(<Screen label="again" />);
  expect(await screen.findByText('again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
  error.mockRestore();
});
