// Our small Material widgets: plain React Native views styled from the theme.
export { KyAppBar, type KyAppBarProps } from './app_bar';
export { KyButton, type KyButtonProps } from './button';
export { KyIconButton, type KyIconButtonProps, type KyIconName } from './icon_button';
export { KyPortal, KyPortalHost } from './portal';
export { KyProgressBar, type KyProgressBarProps } from './progress_bar';
export { KySnackbar, type KySnackbarProps } from './snackbar';
export { KyCard, KySurface, type KySurfaceProps } from './surface';
export { KyText } from './text';
