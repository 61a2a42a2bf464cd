import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { required, type AppInfo } from './types';

export const platformAppInfo = {
  async displayName() {
    return required(Application.applicationName, 'display name');
  },
  async platformVersion() {
    return `${Platform.OS === 'ios' ? 'iOS' : 'Android'} ${Platform.Version}`;
  },
  async appVersion() {
    return required(Application.nativeApplicationVersion, 'application version');
  },
  async appId() {
    return required(Application.applicationId, 'application id');
  },
} satisfies AppInfo;
