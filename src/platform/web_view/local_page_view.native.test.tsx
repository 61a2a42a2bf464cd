import { render, screen, waitFor } from '@testing-library/react-native';

import { NativeLocalPageView } from './local_page_view.native';

// The phone's asset and file services cannot run here: each bundled module answers a local
// file whose text (or base64) names the module.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      name: `m${module}`,
      downloadAsync: async () => ({ name: `m${module}`, localUri: `file:///cache/m${module}` }),
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(fileUri: string) {
      this.uri = fileUri;
    }
    async text() {
      return `<html><head><title>${this.uri}</title></head><body>verse</body></html>`;
    }
    async base64() {
      return 'Rk9OVA==';
    }
  },
}));

function renderPage(assetPath: string) {
  const onProgress = jest.fn();
  const onError = jest.fn();
  render(
    <NativeLocalPageView
      assetPath={assetPath}
      accessibilityLabel="မင်္ဂလသုတ်"
      onProgress={onProgress}
      onError={onError}
      pageCss="body{color:red}"
    />,
  );
  return { onProgress, onError };
}

test('the page goes in as text with the bundled face first in its head; progress in percent', async () => {
  const { onProgress, onError } = renderPage('assets/html/d_3_2.html');
  await waitFor(() => expect(screen.getByLabelText('မင်္ဂလသုတ်').props.source).toBeDefined());
  const view = screen.getByLabelText('မင်္ဂလသုတ်');
  const html: string = view.props.source.html;
  expect(html).toMatch(
    /^<html><head><style>@font-face\{font-family:"Unicode";src:url\("data:font\/ttf;base64,Rk9OVA=="\)/,
  );
  // The app's look for the page comes after the face, in the same style.
  expect(html).toMatch(/format\("truetype"\);font-display:block;\}body\{color:red\}<\/style>/);
  expect(html).toContain('<title>file:///cache/m');
  expect(html).toContain('<body>verse</body>');
  for (const [reported, percent] of [
    [0.1, 10],
    [0.555, 56],
    [1, 100],
  ]) {
    view.props.onLoadProgress({ nativeEvent: { progress: reported } });
    expect(onProgress).toHaveBeenLastCalledWith(percent);
  }
  // Links out of the page are not followed.
  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://example.org/' })).toBe(false);
  expect(onError).not.toHaveBeenCalled();
});

test('a path that is not a bundled page is reported, not opened', async () => {
  const { onError } = renderPage('assets/html/../../secret.html');
  await waitFor(() => expect(onError).toHaveBeenCalled());
  expect(onError.mock.calls[0][0].name).toBe('UnknownLocalPageError');
  expect(screen.getByLabelText('မင်္ဂလသုတ်').props.source).toBeUndefined();
});
