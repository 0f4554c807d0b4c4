/** The named colours screens take their greys and accents from. */
export const Palette = {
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

/**
 * Follows the object's keys, so a colour added or removed above changes this union too, and code
 * still using a removed name stops compiling.
 */
export type PaletteName = keyof typeof Palette;

/**
 * The same object as the named export.
 */
export default Palette;
