/** On a phone the whole app is one bundle: nothing is shared between files. */
export function fetchSharedCodeOnDemand(): void {}
