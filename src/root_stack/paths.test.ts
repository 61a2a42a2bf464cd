import { kyRoutes } from '../routes';
import { pathOfRoute, routeOfPath } from './paths';

// Addresses the browser may give back, and the screen each opens.
test.each([
  ['/', '/', {}],
  ['', '/', {}],
  ['/monk_list', '/monk_list', {}],
  ['/monk_list/', '/monk_list', {}],
  ['/dhamma_list/1002', '/dhamma_list', { id: '1002' }],
  ['/search_dhamma/%20%20word%20%20', '/search_dhamma', { text: '  word  ' }],
  ['/search_dhamma', '/search_dhamma', {}],
  ['/search_dhamma/a%2Fb', '/search_dhamma', { text: 'a/b' }],
  ['/gartar_list', '/gartar_list', {}],
  ['/gartar_list/3/2', '/gartar_detail', { group: '3', verse: '2' }],
  ['/video_player/abc', '/video_player', { vid: 'abc' }],
  // Nothing known, or an address that does not decode: the first screen.
  ['/nowhere', '/', {}],
  ['/dhamma_list', '/', {}],
  ['/dhamma_list/1/2', '/', {}],
  ['/search_dhamma/%E0%A4', '/', {}],
])('%s opens %s', (address, name, params) => {
  expect(routeOfPath(kyRoutes, address)).toEqual({ name, params });
});

test.each([
  ['/', {}, '/'],
  ['/dhamma_list', { id: '1002' }, '/dhamma_list/1002'],
  ['/search_dhamma', { text: '  word  ' }, '/search_dhamma/%20%20word%20%20'],
  ['/search_dhamma', { text: 'a/b?' }, '/search_dhamma/a%2Fb%3F'],
  ['/search_dhamma', {}, '/search_dhamma'],
  ['/gartar_detail', { group: '3', verse: '2' }, '/gartar_list/3/2'],
] as const)('%s with %j is at %s, and back', (name, params, address) => {
  expect(pathOfRoute(kyRoutes, name, params)).toBe(address);
  expect(routeOfPath(kyRoutes, address)).toEqual({ name, params });
});
