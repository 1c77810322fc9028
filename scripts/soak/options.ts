// The soak run's settings, from flags or environment variables (flags win).
export interface SoakOptions {
  seed: number;
  /**
   * Whole, as readOptions rounds a fraction down: 250.9 gives 250.
   */
  actions: number;
  /**
   * May be a fraction: 0.5 ends the walk after 30 seconds.
   */
  minutes: number;
  /** Reuse the build in `dist` (and the ports it was made for) instead of building. */
  reuse: boolean;
  /**
   * Left undefined when neither the flag nor the variable is set; the caller then picks the
   * folder.
   */
  dist?: string;
  output?: string;
  /** The request time-out inlined into a build this run makes. */
  requestTimeoutMs: number;
}

const USAGE = `Usage: npm run soak -- [--seed N] [--actions N] [--minutes N] [--no-build] [--dist DIR] [--output DIR]
  --seed N        the walk's seed (SOAK_SEED; default: a new one, printed)
  --actions N     stop after N actions (SOAK_ACTIONS; default 2000)
  --minutes N     stop after N minutes (SOAK_MINUTES; default 10)
  --no-build      reuse the web build in --dist and the ports it was made for
  --dist DIR      the web build's folder (SOAK_DIST; default: tovela-soak-dist in the temporary folder)
  --output DIR    screenshots of failures (SOAK_OUTPUT; default: tovela-soak-results in the temporary folder)
  --request-timeout-ms N  the app's request time-out in a build made here (SOAK_REQUEST_TIMEOUT_MS; default 5000)
  SOAK_TRACE=1    print each step's action`;

/**
 * Missing and empty text both take the fallback, which is returned unchecked; zero, negatives,
 * Infinity and non-numbers throw with the usage text.
 */
function positive(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // The finite test is what catches NaN: for "abc" the comparison NaN <= 0 is false and would let
  // it through.
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, not "${text}".\n${USAGE}`);
  }
  return value;
}

export function readOptions(argv: string[], env: NodeJS.ProcessEnv): SoakOptions {
  const flags = new Map<string, string>();
  let reuse = false;
  // A value given as a separate argument is consumed inside the body, so "--seed 7" advances i by
  // two and "--seed=7" by one. A repeated flag keeps its last value.
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Must come before the general flag pattern, which would also match it and swallow the next
    // argument as its value.
    if (arg === '--no-build') reuse = true;
    else if (arg === '--help' || arg === '-h') throw new Error(USAGE);
    else if (/^--[a-z-]+$/.test(arg) && i + 1 < argv.length) flags.set(arg.slice(2), argv[++i]);
    else if (/^--[a-z-]+=/.test(arg))
      flags.set(arg.slice(2, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1));
    else throw new Error(`Unknown argument "${arg}".\n${USAGE}`);
  }
  // A new flag needs its name here as well as a read below, or it is refused as unknown.
  const known = ['seed', 'actions', 'minutes', 'dist', 'output', 'request-timeout-ms'];
  for (const name of flags.keys()) {
    if (!known.includes(name)) throw new Error(`Unknown flag "--${name}".\n${USAGE}`);
  }
  // An empty "--seed=" still hides SOAK_SEED, since ?? passes over only a missing flag, and so
  // draws a random seed.
  const seedText = flags.get('seed') ?? env.SOAK_SEED;
  const seed =
    seedText === undefined || seedText === ''
      ? Math.floor(Math.random() * 2 ** 31)
      : Number(seedText);
  if (!Number.isInteger(seed) || seed < 0 || seed >= 2 ** 32) {
    throw new Error(
      `--seed must be a whole number from 0 to 4294967295, not "${seedText}".\n${USAGE}`,
    );
  }
  return {
    seed,
    actions: Math.floor(positive('--actions', flags.get('actions') ?? env.SOAK_ACTIONS, 2000)),
    minutes: positive('--minutes', flags.get('minutes') ?? env.SOAK_MINUTES, 10),
    reuse,
    dist: flags.get('dist') ?? env.SOAK_DIST,
    output: flags.get('output') ?? env.SOAK_OUTPUT,
    requestTimeoutMs: Math.floor(
      positive(
        '--request-timeout-ms',
        flags.get('request-timeout-ms') ?? env.SOAK_REQUEST_TIMEOUT_MS,
        5000,
      ),
    ),
  };
}
