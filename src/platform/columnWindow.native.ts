// Phones lay out and scale by their own window: nothing to narrow.
export {};
