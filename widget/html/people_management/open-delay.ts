/** The people screens open their windows 200 ms after the tap. */
export const OPEN_DELAY_MS = 200;
