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
  /** Dims the screen behind a sheet. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  transparent: 'transparent',
  green500: '#4CAF50',
  red50: '#FFEBEE',
  text: '#212121',
  blue900: '#0D47A1',
  green900: '#1B5E20',
  deepOrange900: '#BF360C',
  white: '#FFFFFF',
  black: '#000000',
  /** The grey of secondary lines (date headings, authors). */
  grey600: '#757575',
  /** Dark enough for green text on white to read. */
  green800: '#2E7D32',
  brown500: '#795548',
  blue500: '#2196F3',
} as const;

/** The keyboard's focus ring (the web): dark red outside, a white gap, on any background. */
export const kyFocusRing = { ring: kyColors.red900, gap: kyColors.white } as const;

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

/** The app's own colours by role, as its widgets and the home screen use them. */
export const kyTheme = {
  colors: {
    primary: kyColors.red500,
    primaryDark: kyColors.red700,
    accent: kyColors.red400,
    onPrimary: kyColors.white,
  },
} as const;

/** The colours of the small Material widgets in widgets/ui. */
export const kyUiColors = {
  surface: kyColors.white,
  onSurface: kyColors.text,
  /** A dialog's message. */
  onSurfaceVariant: kyColors.grey700,
  /** Dims the screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  snackbar: '#323232',
  onSnackbar: '#F4EFF4',
  snackbarAction: kyColors.red500,
  /** A pressed button's tint on a light and on the red background. */
  pressed: 'rgba(0, 0, 0, 0.08)',
  pressedOnPrimary: 'rgba(255, 255, 255, 0.24)',
  progressTrack: '#E7E0EC',
} as const;

/** Sizes of the small Material widgets. */
export const kyUiSizes = {
  appBarHeight: 64,
  appBarTitle: 22,
  iconSize: 24,
  /** Around an icon button's glyph: a 24 icon is a 40 target. */
  iconPadding: 8,
  /** The title bar's text-size control: a 48 target around its "Aa". */
  textSizeTarget: 48,
  textSizeLabel: 20,
  cardRadius: 6,
  buttonHeight: 40,
  snackbarMargin: 8,
  snackbarMinHeight: 48,
  snackbarRadius: 4,
  /** How long a snack bar stays when its caller names no duration. */
  snackbarMs: 7000,
  dialogRadius: 28,
  dialogMaxWidth: 560,
  dialogMargin: 24,
  progressHeight: 4,
} as const;

/** The raised look of cards and the snack bar, by level. */
/** Shadows of their own: the home screen's round button and the picture cards. */
export const kyShadows = {
  fab: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  pictureCard: '0px 4px 10px rgba(0, 0, 0, 0.25)',
} as const;

export const kyElevation = {
  1: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  2: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  3: '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
} as const;

/** The two buttons of the shared alert. */
export const kyAlertStyles = {
  negative: { color: kyColors.grey700 },
  positive: { color: kyColors.red500, fontWeight: 'bold' as const },
};

/** Colours of the list rows: marks, secondary lines and the picture card's share button. */
export const kyRowColors = {
  /** Dark brown: a book's author. */
  author: '#4E342E',
  /** Dark grey: a book's description. */
  description: kyColors.grey700,
  /** Brown: the picture card's share button and a video's running time. */
  brown: kyColors.brown500,
  durationPill: '#EEEEEE',
  coverBorder: kyColors.grey500,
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
/** The player screens' control icons and the seek slider's enabled look. */
export const kyPlayerStyles = {
  iconColor: kyColors.red400,
  iconSize: 45,
  sliderActive: kyColors.red400,
  sliderInactive: kyColors.grey500,
  thumbInner: kyColors.white,
  thumbInnerInactive: kyColors.grey300,
  label: kyColors.white,
  /** The start and length under the track. */
  endLabel: kyColors.grey700,
} as const;

/** The downloaded screen's status lines and marks. */
export const kyDownloadStyles = {
  running: kyColors.green800,
  failed: kyColors.red700,
  // A task waiting for the network: not failed, not moving.
  waiting: kyColors.brown500,
  author: kyColors.grey600,
  // On the list's grey page, a shade darker than the cards' grey to stay readable.
  heading: kyColors.grey700,
  headerIcon: kyColors.brown500,
  deleteIcon: kyColors.red500,
  pictureBorder: kyColors.grey500,
  pictureBackground: kyColors.white,
  title: kyColors.black,
} as const;

/** The modal sheet's shape and motion. */
export const kySheetSizes = {
  cornerRadius: 12,
  handleWidth: 36,
  handleHeight: 4,
  handleMargin: 8,
  riseMs: 220,
  fallMs: 180,
  /** The panel shown when a sheet's code could not be fetched. */
  failureMinHeight: 240,
} as const;

/** The choice sheet: a bold title and divided tiles. */
export const kyChoiceSheetStyles = {
  title: {
    fontFamily: kyFontFamily,
    fontSize: 15,
    fontWeight: '700' as const,
    color: kyColors.text,
    marginHorizontal: 10,
    marginVertical: 15,
  },
  divider: { height: 0.5, backgroundColor: kyColors.grey500 },
  tile: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 32,
  },
  pressed: { backgroundColor: kyColors.grey100 },
  label: { fontFamily: kyFontFamily, fontSize: 16, color: kyColors.text, flexShrink: 1 },
};

/** The spinners, the message view and the list rows of the paged lists. */
export const kyListSizes = {
  loader: 50,
  bottomLoader: 30,
  bottomLoaderRow: 80,
  spinnerStroke: 8,
  errorIcon: 30,
  errorGap: 8,
  scrollThreshold: 200,
  pullDistance: 64,
  rowTitle: 15,
  downloadedMark: 20,
  talkPicture: 40,
  speakerPicture: 60,
  headerPicture: 80,
  /** The grey bars in the speaker header's place while the speaker is looked up. */
  headerSkeletonName: { width: 120, height: 15 },
  headerSkeletonCount: { width: 70, height: 12 },
} as const;

export const kyListColors = {
  spinner: kyColors.red500,
  message: kyColors.grey700,
  downloaded: kyColors.green500,
  newBadge: kyColors.red500,
  searchIcon: kyColors.grey700,
  card: kyColors.white,
  page: kyColors.grey100,
  skeleton: kyColors.grey300,
} as const;

/** Text styles of the list rows and headers. */
export const kyListText = {
  rowTitle: { fontFamily: kyFontFamily, fontSize: 15, color: kyColors.text },
  rowSubtitle: { fontFamily: kyFontFamily, fontSize: 13, color: kyColors.grey700 },
  headerName: {
    fontFamily: kyFontFamily,
    fontSize: 15,
    fontWeight: '700' as const,
    color: kyColors.text,
    textAlign: 'center' as const,
  },
  message: {
    fontFamily: kyFontFamily,
    fontSize: 14,
    color: kyColors.grey700,
    textAlign: 'center' as const,
  },
  searchInput: { fontFamily: kyFontFamily, fontSize: 16, color: kyColors.text },
};

/**
 * What each text-size step multiplies the verse pages' and the talk rows' sizes by; the second
 * step is the sizes as drawn. The phone's own font scale applies on top.
 */
export const kyTextSizeFactors = [0.85, 1, 1.25, 1.5] as const;

/** A size of the verse pages or the talk rows at a text-size step (0 to 3). */
export const kyTextSized = (size: number, step: 0 | 1 | 2 | 3) =>
  Math.round(size * kyTextSizeFactors[step] * 10) / 10;

/** The raised cards of the list rows. */
export const kyCardStyles = {
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: kyListColors.card,
  },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 72,
    paddingVertical: 8,
    paddingRight: 28,
    paddingLeft: 16,
    gap: 16,
  },
  texts: { flex: 1, minWidth: 0 },
  mark: { position: 'absolute' as const, top: 5, right: 5 },
  pressed: { backgroundColor: kyColors.grey100 },
};

/** The menu: its title row, entry rows and the speakers strip. */
export const kyMenuStyles = {
  label: {
    fontFamily: kyFontFamily,
    fontSize: 15,
    fontWeight: '500' as const,
    color: kyColors.text,
  },
  entryIcon: 30,
  entryIconColor: kyColors.grey700,
  arrowColor: kyColors.grey700,
  divider: { height: 0.5, backgroundColor: kyColors.grey500 },
  stripHeight: 120,
  stripCardHeight: 130,
  monkCardWidth: 90,
  monkPictureHeight: 70,
  endSpace: 35,
} as const;

/** What a talk row shows of a talk heard: the line of its share, the mark of one heard to its end. */
export const kyListenStyles = {
  line: kyColors.red400,
  lineTrack: kyColors.grey300,
  lineHeight: 3,
  heard: kyColors.grey500,
  heardSize: 16,
} as const;

/** The thin line over a list shown from the app's store, and the failed next page. */
export const kyOfflineStyles = {
  lineBackground: '#FFF8E1',
  lineBorder: '#FFE082',
  lineText: {
    fontFamily: kyFontFamily,
    fontSize: 12,
    color: kyColors.text,
  },
  sizeText: { fontFamily: kyFontFamily, fontSize: 13, color: kyColors.grey700 },
  meterText: { fontFamily: kyFontFamily, fontSize: 13, color: kyColors.grey700 },
} as const;
