// Our small Material widgets: plain React Native views styled from the theme. The dialog and
// the progress bar are imported from their own files (the sheets' chunk and the downloaded
// screen's), so that the first screen's script, which imports this file, does not carry them.
export { KyAppBar, type KyAppBarProps } from './app_bar';
export { KyButton, type KyButtonProps } from './button';
export { KyIconButton, type KyIconButtonProps, type KyIconName } from './icon_button';
export { KyPortal, KyPortalHost } from './portal';
export { KySnackbar, type KySnackbarProps } from './snackbar';
export { KyCard, KySurface, type KySurfaceProps } from './surface';
export { KyText } from './text';
