// Phones lay out and scale by their own window.
export const COLUMN_MAX_WIDTH = 480;
