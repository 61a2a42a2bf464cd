import { Platform, StatusBar } from 'react-native';

/** Colours the phone's status bar (Android draws the colour; iOS only takes the light text). */
export function setStatusBarColor(color: string): void {
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
}
