// The layers drawn under Architecture in the README, checked by `npm run check:layers`:
//
//   screens ──▶ operations (src/services) ──▶ API client (src/app/api.ts) ──▶ server
//      │               │
//      ▼               ▼
//   kit (src/ui)    flash messages (src/app/flashMessages.ts) ◀── kit's host
//
// The kit draws what it is given; it never reads the store, calls an operation or
// knows a route. Screens reach the server only through operations. src/lib
// (amount formats, number reading, the late-answer guard) sits below them all.

/** Files that are run, loaded by a tool or picked by platform, so nothing imports them. */
const NOT_IMPORTED_BY_DESIGN = [
  '(^|/)[^/]+\\.test\\.tsx?$',
  '(^|/)[^/]+\\.spec\\.ts$',
  '(^|/)[^/]+\\.bench\\.ts$',
  // The check reads the app as a phone does (`./dialog` is dialog.native.tsx, see
  // enhancedResolveOptions), so the browser's files, and any for one phone alone,
  // are roots of their own.
  '\\.(web|ios|android)\\.tsx?$',
  '(^|/)[^/.]+\\.config\\.[cm]?[jt]s$',
  '(^|/)\\.[^/]+\\.[cm]?js$',
  '^index\\.ts$',
  '^test/setupAfterEnv\\.ts$',
  '^scripts/',
  '^bench/',
  '^server/(src/main|scripts/[^/]+)\\.ts$',
];

/** Test code and tooling, which may drive the server and the API client directly. */
const TESTS_AND_TOOLING = [
  '(^|/)[^/]+\\.test\\.tsx?$',
  '(^|/)[^/]+\\.spec\\.ts$',
  // Harnesses, fakes and mocks the suites share (test/support) are under test/ too.
  '^test/',
  '^e2e/',
  '^scripts/',
  '^bench/',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import cycle: split out what both modules need.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'kit-stays-below-the-app',
      comment:
        'The kit (src/ui) draws what it is given: data and callbacks come through props ' +
        'or a hook of the screens, never from the store, an operation or the navigation. ' +
        'Of src/app it reads only the settings, the flash-message channel and the HTTP library.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: {
        path: '^src/(services|store|navigation|screens|app)/',
        pathNot: '^src/app/(config|flashMessages|httpLibrary)\\.ts$',
      },
    },
    {
      name: 'operations-draw-nothing',
      comment:
        'Operations (src/services) tell the outcome through src/app/flashMessages.ts; ' +
        'they never import the kit, the screens or the navigation.',
      severity: 'error',
      from: { path: '^src/services/', pathNot: TESTS_AND_TOOLING },
      to: { path: '^src/(ui|screens|navigation)/' },
    },
    {
      name: 'lib-stands-alone',
      comment:
        'src/lib holds small pieces every layer shares; it builds on no other part of the app.',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: '^src/(?!lib/)' },
    },
    {
      name: 'screens-call-operations',
      comment:
        'Screens and navigators reach the server through an operation of src/services, ' +
        'never through the API client itself.',
      severity: 'error',
      from: { path: '^src/(screens|navigation)/', pathNot: TESTS_AND_TOOLING },
      to: { path: '^src/app/api\\.ts$' },
    },
    {
      name: 'test-pages-stay-at-the-root',
      comment:
        'The pages only browser-test builds open (src/testPages) are reached from the root ' +
        "(src/app) and the screens' error boundary (src/navigation) alone, never from a " +
        'screen, an operation, the store or the kit.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(app|navigation|testPages)/', ...TESTS_AND_TOOLING] },
      to: { path: '^src/testPages/' },
    },
    {
      name: 'app-never-imports-server',
      comment: 'The development server is a separate program: only tests and tooling use it.',
      severity: 'error',
      from: { pathNot: ['^server/', ...TESTS_AND_TOOLING] },
      to: { path: '^server/' },
    },
    {
      name: 'app-never-imports-tests',
      comment:
        'Test support (test/support: harnesses, fakes, mocks) and the browser tests stay out ' +
        'of the app: only suites import them, so no shipping module under src/ may.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS_AND_TOOLING },
      to: { path: '^(test|e2e)/' },
    },
    {
      name: 'server-never-imports-tests',
      comment:
        "The development server's program (server/src) runs on its own: only its tests " +
        '(server/test, which start it through test/support/devServer.ts) use the test support.',
      severity: 'error',
      from: { path: '^server/src/' },
      to: { path: '^(test|e2e)/' },
    },
    {
      name: 'no-orphans',
      comment: 'Nothing imports this module: use it or remove it.',
      severity: 'error',
      from: { orphan: true, pathNot: [...NOT_IMPORTED_BY_DESIGN, '\\.d\\.ts$'] },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: [
        '(^|/)node_modules/',
        '^(dist|dist-native|bench/dist|e2e/\\.dist|server/data|\\.expo)/',
      ],
    },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      // A platform file before the plain one, extension by extension, as Metro
      // tries them on a phone: `./dialog` is dialog.native.tsx. TypeScript does the
      // same through moduleSuffixes (tsconfig.json).
      extensions: ['.native.ts', '.ts', '.native.tsx', '.tsx', '.js', '.cjs', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
