import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { KyRouteTable } from '../routes';
import { RootStack, stackDriver } from './root_stack.native';

// Three screens that show their parameters and argument.
const show = (name: string) => ({
  path: name,
  screen: (argument: unknown, params: object) => (
    <Text testID={`screen-${name}`}>{JSON.stringify({ argument, params })}</Text>
  ),
});
const routes = { '/': show('home'), '/a': show('a'), '/b': show('b') } as unknown as KyRouteTable;

const shown = () => screen.queryAllByTestId(/^screen-/).map((s) => s.props.testID);
// The back button's listeners, newest last, as React Native calls them: the first that takes
// the press ends it.
let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
const pressBack = () =>
  [...backHandlers].reverse().some((handler) => handler({} as never) === true);
const dismissHandlers = () =>
  screen.UNSAFE_root.findAll(
    (n: { props: Record<string, unknown> }) =>
      typeof n.props.onDismissed === 'function' && typeof n.props.screenId === 'string',
  ).map((n: { props: Record<string, unknown> }) => n.props.onDismissed as (e: object) => void);

test('screens stack up, stay drawn under the top and close by back, swipe or home', () => {
  expect(stackDriver.isReady()).toBe(false);
  const { unmount } = render(<RootStack routes={routes} title="" />);
  expect(stackDriver.isReady()).toBe(true);
  expect(stackDriver.canGoBack()).toBe(false);

  act(() => stackDriver.push('/a' as never, { id: '7' }, 'arg'));
  act(() => stackDriver.push('/b' as never, {}, undefined));
  expect(shown()).toEqual(['screen-home', 'screen-a', 'screen-b']);
  expect(screen.getByTestId('screen-a')).toHaveTextContent(
    '{"argument":"arg","params":{"id":"7"}}',
  );

  // The back button closes the top screen; on the first screen it is left to the system.
  act(() => expect(pressBack()).toBe(true));
  expect(shown()).toEqual(['screen-home', 'screen-a']);

  // The platform's own dismissal of the top screen; a late second report of it closes nothing.
  act(() => stackDriver.push('/b' as never, {}, undefined));
  const onDismissed = dismissHandlers().at(-1)!;
  act(() => onDismissed({ nativeEvent: { dismissCount: 1 } }));
  expect(shown()).toEqual(['screen-home', 'screen-a']);
  act(() => onDismissed({ nativeEvent: { dismissCount: 1 } }));
  expect(shown()).toEqual(['screen-home', 'screen-a']);
  act(() => stackDriver.goBack());
  expect(shown()).toEqual(['screen-home']);
  act(() => expect(pressBack()).toBe(false));
  expect(shown()).toEqual(['screen-home']);

  act(() => stackDriver.push('/b' as never, {}, undefined));
  act(() => stackDriver.replaceWithHome());
  expect(shown()).toEqual(['screen-home', 'screen-home']);
  unmount();
  expect(stackDriver.isReady()).toBe(false);
  expect(backHandlers).toEqual([]);
  expect(backHandlers).toEqual([]);
});
