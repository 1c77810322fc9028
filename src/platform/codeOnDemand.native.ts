// A phone carries the whole app in its one bundle: a screen's `import()` only
// evaluates code already on the device, so every screen is made ready at start,
// as if imported up front, and none waits behind a spinner.
export const LOADS_CODE_ON_DEMAND = false;
