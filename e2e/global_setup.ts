import { buildPlatformPages } from './platform/build_pages';

export default async function globalSetup() {
  await buildPlatformPages();
}
