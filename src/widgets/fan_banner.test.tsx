import { render, screen } from '@testing-library/react-native';

import { actAsPlatform } from '../test_support/platform';
import { FANBanner } from './fan_banner';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', 'SET_PLACEMENT_ID'],
  ['android', '000000000000000_000000000000000'],
] as const)(
  'on %s the banner asks for its placement %s, 320 wide and no height until an ad loads, and logs its events in one line',
  (os, placementId) => {
    actAsPlatform(os);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<FANBanner />);
    // The empty slot is hidden from screen readers, so the query has to look at hidden views.
    const slot = screen.getByTestId('banner-ad-slot', { includeHiddenElements: true });
    expect(slot).toHaveStyle({ width: 320, height: 0 });
    expect(log).toHaveBeenCalledWith(
      `Banner Ad: ERROR -->  {"placementId":"${placementId}","message":"No advertising SDK in this build"}`,
    );
    log.mockRestore();
  },
);
