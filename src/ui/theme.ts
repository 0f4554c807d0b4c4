/**
 * The look of the app in one place: the palette of named colours, the colours every screen draws
 * with (by what they are for), spacing and type sizes. Screens and variant tables name these;
 * a hex literal elsewhere is a colour nobody can find again.
 */

/** The 23 named colours screens take their greys and accents from. */
export const palette = {
  red: '#ff6b68',
  pink: '#ff85af',
  purple: '#d066e2',
  deepPurple: '#673AB7',
  indigo: '#3D6DCC',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  cyan: '#00BCD4',
  teal: '#39bbb0',
  green: '#32c787',
  lightGreen: '#8BC34A',
  lime: '#CDDC39',
  yellow: '#FFEB3B',
  amber: '#f5c942',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  brown: '#795548',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
  astronaut: '#244e6c',
  black: '#000000',
  white: '#FFFFFF',
  default: '#000000',
} as const;

export type PaletteName = keyof typeof palette;

// Where a colour of the description did not reach WCAG AA contrast (4.5:1 for text, 3:1 for large
// text, icons, bars and lines), it keeps its hue and is darkened just enough; the palette keeps
// its named values.
export const colors = {
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  shadow: '#000',
  /** Soft shadow of the information cards. */
  cardShadow: '#1B2A38',

  // Report pages and tables
  page: '#f5fcff',
  title: '#333333',
  tealBar: '#008080',
  onTealBar: '#fff',
  tableHeader: '#f1f8ff',
  tableBorder: palette.blueGrey,
  tableText: '#000',
  boxBorder: palette.grey,
  rowMint: '#e8fdfd',
  rowGreen: '#f5fdf6',
  rowBlue: '#EFF8FB',
  rowPlain: '#fff',
  /** The fade over a table's right edge while more columns follow. */
  tableFade: ['rgba(255,255,255,0)', 'rgba(255,255,255,0.95)'],
  /** The colour rules of the report cells and highlighted columns. */
  ruleBlue: 'blue',
  ruleRed: '#e30000',
  ruleBlack: 'black',

  // Shell buttons and spinner
  accent: '#01a699',
  /** The standard named grey of a spent button. */
  spent: '#808080',
  menuImageDark: '#333333',
  menuImageWhite: '#FFFFFF',
  roundBorder: 'rgba(0,0,0,0.2)',
  roundFill: 'rgba(255,255,255,0.85)',
  menuGradient: ['#0f2027', '#203a43', '#2c5364'],
  onMenu: '#fff',
  fieldText: '#333',
  /** The clock glyphs: the palette's grey darkened to 3:1 on the page. */
  clockIcon: '#949494',
  showcasePortrait: '#1B5E20',
  showcaseLandscape: '#006064',

  // Sign-in screens
  signinGradient: ['#0b1d2e', '#16405e', '#1f5f7a', '#3b6f7f'],
  company: '#eee',
  signinButton: '#0080a7',
  onSigninButton: '#fff',
  signinError: '#d50000',
  errorBand: 'rgba(255,255,255,0.92)',
  signinFooter: '#e2eaef',
  signinField: '#fff',
  signinFieldText: '#222',
  signinPlaceholder: '#767676',
  signinFieldIcon: '#8697a5',
  registerPlaceholder: '#757575',

  // Notices, sheets and overlays
  noticeDanger: '#d5413c',
  noticeInfo: '#31708f',
  toolbar: '#4CAF50',
  sheetBackdrop: 'rgba(0,0,0,0.4)',
  sheet: '#fff',
  sheetRule: '#ddd',
  sheetIcon: '#444',
  sheetText: '#222',
  sheetTitle: '#000',
  badge: '#00a0d6',

  // Account forms and the login history
  formButton: '#008080',
  onFormButton: '#fff',
  formBackground: '#fff',
  underline: '#28a745',
  inputPlaceholder: '#767676',
  inputText: '#000',
  formError: '#e30000',
  busyBox: '#4aa64e',
  onBusyBox: '#fff',
  summaryValue: '#008500',
  summaryBox: '#f4f9f9',
  summaryBorder: '#ddd',
  summaryText: '#333',
  pageIcon: '#757075',
  pageBorder: '#ddd',
  pageCurrent: '#ddd',
  pageText: '#000',

  // Information screens
  infoPage: '#ebf0f7',
  contactPage: '#eeeeee',
  card: '#FFFFFF',
  heading: '#696969',
  body: '#4A4A4A',
  quiet: '#6a7883',
  strong: '#333333',
  link: '#007ea8',
  moreButton: '#007ea8',
  onMoreButton: '#FFFFFF',
  contactName: '#008080',
  contactPosition: '#696969',
  photoBorder: '#B0B0B0',
  overlay: '#00000057',
  rule: '#eee',
  closeText: '#1f6fd1',
  backRed: '#E53935',
  homeShadow: '#000000',
  tabBar: '#F2F4F4',
  tabBarBorder: '#D5DBDB',
  tabChosen: '#3b6bcb',
  tabOther: palette.brown,
  picturePlaceholder: '#E4EAEF',
  productName: '#0074e8',
  productTitle: '#6161ff',
  companyRule: '#C8CDD0',
  companyUnderline: '#3D6DCC',
  aboutHeading: '#263238',
  memberBorder: '#394',
  memberCard: '#FBFEFC',
  memberPhotoBorder: '#9E9E9E',
  memberRole: '#2E7D4F',
  memberDetail: '#646464',
  callButton: '#1E90FF',
  mailButton: '#228B22',
  onMemberButton: '#FFFFFF',
  paragraph: '#37474F',

  // How far the figures go: age line, offline banner, error strip, empty state, new build
  ageText: '#555555',
  offlineBack: '#fff4d6',
  onOffline: '#5c4300',
  errorBack: '#fde7e7',
  onError: '#8a1111',
  emptyBack: 'rgba(255,255,255,0.85)',
  emptyText: '#333333',
  updateBack: '#1f3b57',
  onUpdate: '#FFFFFF',
} as const;

/** The colours the chart views pass to the chart component. */
export const chartColors = {
  background: '#F5FCFF',
  grid: '#eee',
  axisLabel: '#737373',
  /** Behind the value axes' labels, over the bars. */
  axisLabelPlate: 'rgba(245, 252, 255, 0.85)',
  categoryLabel: '#b739ad',
  bar: '#4675ad',
  failedSegment: '#f53131',
  lineCircle: 'rgba(204, 16, 17, 1)',
  marker: '#2c3e50',
  markerText: 'white',
  description: '#666',
  limitLine: 'red',
  siMarker: '#ed0000',
  siMarkerTint: 'teal',
  monthLine: '#21a625',
  monthCircle: 'red',
  monthAxisLabel: '#666',
  monthMarker: 'teal',
  monthMarkerBorder: 'red',
  /** The five [Si] ranges, lowest first. */
  siRanges: ['#fee4c4', '#ffa500', '#32cd33', '#1e90ff', '#a52a2a'],
  weeklyBar: '#1e90ff',
  /** Value labels above bars and points. */
  valueLabel: '#333333',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 10,
  lg: 16,
  xl: 20,
} as const;

/** The narrowest a report table's column gets before the table scrolls sideways. */
export const MIN_TABLE_COLUMN = 64;

export const fontSizes = {
  small: 12,
  body: 14,
  large: 16,
  title: 18,
  heading: 24,
} as const;

/** The smallest box a finger hits reliably; drawn images may be smaller inside it. */
export const TOUCH_TARGET = 44;
