/**
 * Runs work in a task of its own, after the current one: a long run of work
 * split there lets the browser draw and answer a press in between.
 */
export function inNextTask(work: () => void): void {
  setTimeout(work, 0);
}
