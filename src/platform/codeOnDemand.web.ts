// In the browser each `import()` of a screen is a file of its own, fetched the
// first time the screen (or a prefetch) asks for it.
export const LOADS_CODE_ON_DEMAND = true;
