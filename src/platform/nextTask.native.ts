/** On a phone the work runs at once, as part of the work that asked for it. */
export function inNextTask(work: () => void): void {
  work();
}
