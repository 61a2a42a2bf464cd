import { act, render, screen } from '@testing-library/react-native';

import { fakePageViews } from '../platform/web_view/fake_local_page_view';
import { kyTexts } from '../texts';
import { KyWebView } from './ky_webview';

jest.mock('../platform/web_view', () => ({
  LocalPageView: jest.requireActual('../platform/web_view/fake_local_page_view').FakeLocalPageView,
}));

const latest = () => fakePageViews[fakePageViews.length - 1];
const line = () => screen.queryByTestId('ky-progress-line');
const report = (percent: number) => act(() => latest().onProgress(percent));

beforeEach(() => {
  fakePageViews.length = 0;
});

test('the line starts empty, rises with each report, is gone at 100 and comes back on a reload', () => {
  render(<KyWebView assetPath="assets/html/d_3_2.html" title="မင်္ဂလသုတ်" />);
  expect(latest()).toMatchObject({
    assetPath: 'assets/html/d_3_2.html',
    accessibilityLabel: 'မင်္ဂလသုတ်',
  });
  expect(line()).toHaveProp('aria-valuenow', 0);
  for (const percent of [10, 45, 99]) {
    report(percent);
    expect(line()).toHaveProp('aria-valuenow', percent);
  }
  report(100);
  expect(line()).toBeNull();
  // The page stays drawn while the line comes and goes.
  expect(screen.getByTestId('fake-local-page')).toBeTruthy();
  report(5);
  expect(line()).toHaveProp('aria-valuenow', 5);
  // The page view loads its page again when its handlers change: they stay the same ones.
  expect(new Set(fakePageViews.map((v) => v.onProgress)).size).toBe(1);
  expect(new Set(fakePageViews.map((v) => v.onError)).size).toBe(1);
});

test('a page that cannot be opened gives way to a Burmese message', () => {
  render(<KyWebView assetPath="assets/html/d_9_1.html" title="?" />);
  act(() => latest().onError(new Error('No bundled page')));
  expect(screen.getByText(kyTexts.gartarDetail.cannotOpen)).toBeTruthy();
  expect(screen.queryByTestId('fake-local-page')).toBeNull();
  expect(line()).toBeNull();
});
