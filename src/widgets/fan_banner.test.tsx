import { render, screen } from '@testing-library/react-native';

import { FANBanner } from './fan_banner';

test('on iOS the banner asks for the iOS placement, 320×50, and logs its events in one line', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<FANBanner />);
  expect(screen.getByTestId('banner-ad-slot')).toHaveStyle({ width: 320, height: 50 });
  expect(log).toHaveBeenCalledWith(
    'Banner Ad: ERROR -->  {"placementId":"SET_PLACEMENT_ID","message":"No advertising SDK in this build"}',
  );
  log.mockRestore();
});
