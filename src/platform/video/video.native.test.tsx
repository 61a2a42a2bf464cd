import { render, screen } from '@testing-library/react-native';

import { videoPlayer } from './video.native';

const request = {
  embedBase: 'https://player.example/embed/',
  apiKey: 'key-1',
  autoPlay: true,
  fullScreen: false,
};

test("the phone's player view opens the player and lets it go nowhere else", () => {
  render(
    <videoPlayer.VideoPlayerView
      request={{ ...request, videoId: 'v_1-A' }}
      accessibilityLabel="p"
    />,
  );
  const view = screen.getByTestId('video-player');
  expect(view.props.source.uri).toMatch(/^https:\/\/player\.example\/embed\/v_1-A\?/);
  expect(view.props.originWhitelist).toEqual(['https://player.example']);
  const mayGo = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
  expect(mayGo('https://player.example/embed/v_1-A?autoplay=1')).toBe(true);
  expect(mayGo('https://elsewhere.example/')).toBe(false);
  expect(mayGo('intent://scan#Intent;end')).toBe(false);
  expect(view.props.setSupportMultipleWindows).toBe(false);
});

test('an id outside the pattern opens no player', () => {
  render(
    <videoPlayer.VideoPlayerView request={{ ...request, videoId: '..' }} accessibilityLabel="p" />,
  );
  expect(screen.queryByTestId('video-player')).toBeNull();
});
