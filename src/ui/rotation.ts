/** One full turn of a RotatingView. */
export const TURN_MS = 1500;
