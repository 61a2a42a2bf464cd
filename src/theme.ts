import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const kyColors = {
  red500: '#F44336',
  red700: '#D32F2F',
  red400: '#EF5350',
  red900: '#B71C1C',
  grey500: '#9E9E9E',
  grey700: '#616161',
  grey100: '#F5F5F5',
  red50: '#FFEBEE',
  text: '#212121',
  white: '#FFFFFF',
  black: '#000000',
  grey300: '#E0E0E0',
  /** The grey of secondary lines (date headings, authors). */
  grey600: '#757575',
  /** Dark enough for green text on white to read. */
  green800: '#2E7D32',
  brown500: '#795548',
  transparent: 'transparent',
} as const;

/** Sizes that several screens share. */
export const kySizes = {
  bannerWidth: 320,
  bannerHeight: 50,
  dividerHeight: 1,
} as const;

/** The bundled family that renders Burmese; every text style names it. */
export const kyFontFamily = 'Unicode';

export const kyTheme: MD3Theme & { colors: MD3Theme['colors'] & { primaryDark: string } } = {
  ...MD3LightTheme,
  roundness: 2,
  fonts: configureFonts({ config: { fontFamily: kyFontFamily } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: kyColors.red500,
    primaryDark: kyColors.red700,
    secondary: kyColors.red400,
    tertiary: kyColors.red400,
    onPrimary: kyColors.white,
    primaryContainer: kyColors.red50,
    secondaryContainer: kyColors.red50,
  },
};

/** The two buttons of the shared alert. */
export const kyAlertStyles = {
  negative: { color: kyColors.grey700 },
  positive: { color: kyColors.red500, fontWeight: 'bold' as const },
};

/** The player screens' control icons and the seek slider's enabled look. */
export const kyPlayerStyles = {
  iconColor: kyColors.red400,
  iconSize: 45,
  sliderActive: kyColors.red400,
  sliderInactive: kyColors.grey500,
  thumbInner: kyColors.white,
  thumbInnerInactive: kyColors.grey300,
  label: kyColors.white,
} as const;

/** The downloaded screen's status lines and marks. */
export const kyDownloadStyles = {
  running: kyColors.green800,
  failed: kyColors.red700,
  author: kyColors.grey600,
  heading: kyColors.grey600,
  headerIcon: kyColors.brown500,
  deleteIcon: kyColors.red500,
  pictureBorder: kyColors.grey500,
  pictureBackground: kyColors.white,
  title: kyColors.black,
} as const;
