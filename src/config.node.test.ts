import { config } from './config';
test('demo defaults', () => {
  expect(config.apiBaseUrl).toMatch(/\/kytalk\/v2\/$/);
});
