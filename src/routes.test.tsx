import type { ReactElement } from 'react';

import { KyMonk } from './models/ky_monk';
import { kyRoutes } from './routes';
import { kyBuildFadeInImage } from './widgets/ky_fade_in_image';

const props = (e: ReactElement) => e.props as Record<string, unknown>;

describe('the list routes', () => {
  it('"/dhamma_list" keeps the speaker id in its address and rebuilds from it alone', () => {
    const monk = new KyMonk({ id: 1001, name: 'ဦးဇောတိက', count: 75 });
    const row = kyRoutes['/dhamma_list'];
    expect(row.path).toBe('dhamma_list/:id');
    expect(row.params?.(monk)).toEqual({ id: '1001' });
    expect(props(row.screen(monk, {})).monk).toBe(monk);
    const reloaded = props(row.screen(undefined, { id: '1001' })).monk as KyMonk;
    expect(reloaded).toMatchObject({ id: 1001, name: undefined });
  });

  it.each([
    ['/monk_list', { listType: 'all' }],
    ['/mediation_list', { listType: 'meditation' }],
    ['/daily_list', { listType: 'daily' }],
    ['/new_dhamma_list', { pageType: 'newTalks', searchText: '' }],
  ] as const)('%s builds its screen with %o', (name, expected) => {
    expect(props(kyRoutes[name].screen(undefined, {}))).toMatchObject(expected);
  });

  it('"/search_dhamma" takes its text as typed, from the caller or from the address', () => {
    const row = kyRoutes['/search_dhamma'];
    expect(row.params?.(' ပဋ္ဌာန်း ')).toEqual({ text: ' ပဋ္ဌာန်း ' });
    expect(props(row.screen(' ပဋ္ဌာန်း ', {}))).toMatchObject({
      pageType: 'search',
      argument: ' ပဋ္ဌာန်း ',
    });
    expect(props(row.screen(undefined, { text: ' x ' })).argument).toBe(' x ');
  });
});

describe('kyBuildFadeInImage', () => {
  it('draws through the disk cache, whole, over its placeholder, fading in', () => {
    const image = props(kyBuildFadeInImage('http://h/a.jpg', 80, 'assets/ic_placeholder.png'));
    expect(image).toMatchObject({
      source: { uri: 'http://h/a.jpg' },
      cachePolicy: 'disk',
      contentFit: 'contain',
      transition: 300,
    });
    expect(image.placeholder).toBeDefined();
    expect(image.style).toContainEqual({ height: 80, width: 80 });
  });
});
