import { appManifest } from '../../app_manifest';
import { required, type AppInfo } from './types';

// The web build has no installed package: its values are the app config's. The store id is the
// Android package's (kept in `extra`, as the web build drops the android section), since the
// web takes Android's store links.
export const platformAppInfo = {
  async displayName() {
    return required(appManifest().name, 'display name');
  },
  async platformVersion() {
    return required(globalThis.navigator?.userAgent, 'browser version');
  },
  async appVersion() {
    return required(appManifest().version, 'application version');
  },
  async appId() {
    const extra = appManifest().extra as { androidPackage?: string } | undefined;
    return required(extra?.androidPackage, 'application id');
  },
} satisfies AppInfo;
