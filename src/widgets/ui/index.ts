// Our small Material widgets: plain React Native views styled from the theme. The first
// screen's own views import theirs from their files, and the dialog and the progress bar are
// imported from theirs (the sheets' chunk and the downloaded screen's), so that the first
// screen's script does not carry what only later screens draw.
export { KyAppBar, type KyAppBarProps } from './app_bar';
export { KyButton, type KyButtonProps } from './button';
export { KyIconButton, type KyIconButtonProps, type KyIconName } from './icon_button';
export { KyPortal, KyPortalHost } from './portal';
export { KySnackbar, type KySnackbarProps } from './snackbar';
export { KyCard, KySurface, type KySurfaceProps } from './surface';
export { KyText } from './text';
