import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const kyColors = {
  red500: '#F44336',
  red700: '#D32F2F',
  red400: '#EF5350',
  red900: '#B71C1C',
  grey500: '#9E9E9E',
  grey700: '#616161',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  blueGrey500: '#607D8B',
  red50: '#FFEBEE',
  text: '#212121',
  white: '#FFFFFF',
  black: '#000000',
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

/** Colours of the list rows: marks, secondary lines and the picture card's share button. */
export const kyRowColors = {
  downloadedMark: '#4CAF50',
  /** Dark brown: a book's author. */
  author: '#4E342E',
  /** Dark grey: a book's description. */
  description: '#616161',
  /** Brown: the picture card's share button and a video's running time. */
  brown: '#795548',
  durationPill: '#EEEEEE',
  coverBorder: '#9E9E9E',
} as const;

/** The home screen's round player button and its tab bar. */
export const kyHomeStyles = {
  barHeight: 60,
  barIconSize: 24,
  barColor: kyColors.blueGrey500,
  fabSize: 56,
  fabIconSize: 35,
  notchMargin: 5,
} as const;
