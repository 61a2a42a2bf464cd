/*
 * Checks that a place-not-kept event raised while no player screen is mounted waits for the next
 * KyPlayerScreen, and that neither a remount nor a second event shows the notice again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { kyPlaceNotKept } from '../resources/ky_listening';
import { KyPlayerScreen } from './ky_player_screen';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

const playerScreen = () => (
  <KyPlayerScreen
    dhamma={null}
    controls={null}
    extras={null}
    failure={false}
    onDismissFailure={() => undefined}
  />
);
const notice = 'သိုလှောင်ရန်နေရာ ပြည့်နေသဖြင့် နာနေသည့်နေရာကို မှတ်၍မရပါ။';

test('a place not kept for lack of room is said once, on the screen open then or the next one', () => {
  // The watched state lives outside the component and outlasts unmounting, so the test starts by
  // clearing it.
  kyPlaceNotKept.reset();
  // No screen is open when it happens: the next one says it.
  act(() => kyPlaceNotKept.happened());
  const first = render(playerScreen());
  expect(screen.getByText(notice)).toBeTruthy();
  first.unmount();
  render(playerScreen());
  expect(screen.queryByText(notice)).toBeNull();
  // This time a screen is open and watching, yet the notice stays away.
  act(() => kyPlaceNotKept.happened());
  expect(screen.queryByText(notice)).toBeNull();
});
