// The window size the app lays out and scales by. Only the browser changes it
// (columnWindow.web.ts); phones read their window as it is.

/** The widest the app is laid out in a browser window, in CSS pixels. */
export const COLUMN_MAX_WIDTH = 480;
