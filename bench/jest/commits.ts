// Commits of the home tab seen by the Profiler that wraps it in the
// home-tab harness (the wrapper is made in a module mock, which can only reach
// what it requires).
export const homeCommits = { count: 0 };

export function onHomeRender(): void {
  homeCommits.count += 1;
}
