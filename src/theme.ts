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
  blue900: '#0D47A1',
  green900: '#1B5E20',
  deepOrange900: '#BF360C',
  white: '#FFFFFF',
  black: '#000000',
  blue500: '#2196F3',
} as const;

/** Sizes that several screens share. */
export const kySizes = {
  bannerWidth: 320,
  bannerHeight: 50,
  dividerHeight: 1,
  /** The thin line over a local page while it loads. */
  progressLineHeight: 4,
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
