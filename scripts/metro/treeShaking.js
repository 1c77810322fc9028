// A production export of the browser build alone drops the exports nobody
// imports (Expo's tree shaking, which keeps the imports as ES modules until
// the graph is whole). The Expo CLI reads its switches for every bundle of the
// run, whatever the platform, so they are set only when the run makes the
// browser's files and nothing else: the phones' Hermes bundle is built as
// before, and `expo export` of every platform at once is not shaken.

/** The platforms a command line asks for (`--platform web`, `-p web`, `--platform=web`). */
function platformsAskedFor(argv) {
  const platforms = [];
  argv.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[index + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/** Whether this Expo CLI run is a production export of the web platform only. */
function shakesWeb(argv, env) {
  const platforms = platformsAskedFor(argv);
  return (
    env.NODE_ENV === 'production' &&
    argv.includes('export') &&
    platforms.length > 0 &&
    platforms.every((platform) => platform === 'web')
  );
}

/** Turns Expo's tree shaking on for this run when `shakesWeb`; returns whether it did. */
function enableWebTreeShaking(argv = process.argv, env = process.env) {
  if (!shakesWeb(argv, env)) return false;
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  return true;
}

module.exports = { enableWebTreeShaking, shakesWeb };
