/** The widest the app is laid out in a browser window, in CSS pixels. */
export const COLUMN_MAX_WIDTH = 480;
