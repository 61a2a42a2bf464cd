import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocState } from './bloc_react';

class CountBloc extends Bloc<'inc', number> {
  constructor() {
    super(0);
  }
  protected onEvent() {
    this.emit(this.state + 1);
  }
}

class OtherBloc extends Bloc<never, string> {
  constructor() {
    super('other');
  }
  protected onEvent() {}
}

function Counter() {
  const bloc = useBloc(CountBloc);
  const other = useBloc(OtherBloc);
  const count = useBlocState(bloc);
  return (
    <Pressable onPress={() => bloc.add('inc')}>
      <Text>{`${count} ${useBlocState(other)}`}</Text>
    </Pressable>
  );
}

test('a provided machine is found by class, its states re-render the view, and it closes on unmount', async () => {
  let created: CountBloc | undefined;
  const view = render(
    <BlocProvider create={() => new OtherBloc()}>
      <BlocProvider create={() => (created = new CountBloc())}>
        <Counter />
      </BlocProvider>
    </BlocProvider>,
  );
  expect(screen.getByText('0 other')).toBeTruthy();
  fireEvent.press(screen.getByText('0 other'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByText('1 other')).toBeTruthy();
  view.unmount();
  expect(created?.isClosed).toBe(true);
});

test('useBloc without a provider fails loudly', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Counter />)).toThrow('No CountBloc provided');
});
