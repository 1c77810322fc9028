// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Names that hold a secret: a token, a password, a code or the credentials,
// alone, after "_" or as the end of a longer name (access_token, newPassword,
// resetCode). Error and status codes (statusCode) are not secrets.
const SECRET_NAME =
  '/^(token|password|passcode|passwd|pwd|code|otp|pin|secret|credentials|authorization|Authorization)$|_(token|password|code|otp|pin|secret)$|[a-z](Token|Password|Passcode|Otp|Pin|Secret|Credentials)$|^(reset|verification|sms|otp|confirmation)Code$/';
const SECRET_KEY =
  '/^(token|access_token|password|new_password|current_password|confirm_password|password_confirmation|code|Authorization|authorization)$/';

const NO_SECRET_IN_LOGS = {
  selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${SECRET_NAME}], Literal[value=${SECRET_KEY}])`,
  message: 'Never log a token, password or code.',
};

// A screen's code fetched on demand leaves its folder through @/ too: the
// import rule below reads only static imports.
const NO_PARENT_DYNAMIC_IMPORT = {
  selector: 'ImportExpression > Literal.source[value=/^\\.\\./]',
  message: 'Leaving the folder: import from @/ (src/), e.g. @/services/cart.',
};
// Whether the code runs in a browser is asked only in src/platform (a pair of
// name.native.tsx and name.web.tsx) and src/testPages. iOS and Android may
// still be told apart in place.
const BROWSER_ONLY =
  'Code for the browser alone goes in a platform file: src/platform/name.web.tsx.';
const NO_BROWSER_CHECK = [
  {
    selector:
      "BinaryExpression:matches([left.object.name='Platform'][left.property.name='OS'][right.value='web'], [right.object.name='Platform'][right.property.name='OS'][left.value='web'])",
    message: BROWSER_ONLY,
  },
  {
    selector:
      "SwitchStatement[discriminant.object.name='Platform'][discriminant.property.name='OS'] > SwitchCase[test.value='web']",
    message: BROWSER_ONLY,
  },
  {
    selector:
      "CallExpression[callee.object.name='Platform'][callee.property.name='select'] > ObjectExpression > Property:matches([key.name='web'], [key.value='web'])",
    message: BROWSER_ONLY,
  },
  {
    selector: "UnaryExpression[operator='typeof'][argument.name=/^(window|document)$/]",
    message: BROWSER_ONLY,
  },
];

// Screens open one another through openScreen (src/navigation/routes.ts),
// which returns to a route already in the stack: the handle's own navigate
// and push (and the navigate and push actions) would stack a second copy.
const NO_BARE_NAVIGATE = [
  {
    selector: "CallExpression > MemberExpression.callee[property.name='navigate']",
    message: 'Open a screen with openScreen() or openTab() from @/navigation/routes.',
  },
  {
    selector:
      'MemberExpression[object.name=/^(navigation|StackActions)$/][property.name=/^(push|navigateDeprecated)$/]',
    message: 'Open a screen with openScreen() or openTab() from @/navigation/routes.',
  },
];

// A colour value written as text: #RGB to #RRGGBBAA, rgb()/rgba()/hsl()/hsla(), or
// one of the named colours the app uses.
const COLOUR_VALUE = '/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\))$/';
const COLOUR_NAME = '/^(white|black|grey|gray|red|green|blue|orange|transparent)$/i';

// A relative path into test/support ("../../test/support/…", or "../support/…"
// from beside it), which has the `@test/` alias. (A selector's regular expression
// cannot hold a "/", hence \x2F.)
const TEST_SUPPORT_BY_PATH =
  '^(\\.{1,2}\\x2F(.*\\x2F)?test\\x2Fsupport|\\.\\.\\x2Fsupport)(\\x2F|$)';
const TEST_SUPPORT_MESSAGE = 'Import the test support through its alias: @test/<file>.';

// Screens and navigators take their colours from useTokens(), under names that
// say what the colour is for: not from the palette, and not by naming a palette
// family on a text or the cart button.
const PALETTE_FAMILY =
  '/^(primary|secondary|purple|light|dark|textSecondary|blue|info|success|warning|error|grey)$/';
const NO_PALETTE_READS = [
  {
    selector: "ImportSpecifier[imported.name='useColors']",
    message: 'Screens take colours from useTokens(), not from the palette.',
  },
  {
    selector: `JSXOpeningElement[name.name=/^(Typography|CartButton|HeaderCartButton)$/] > JSXAttribute[name.name='color'] > Literal[value=${PALETTE_FAMILY}]`,
    message: 'Screens take colours from useTokens(), not from the palette.',
  },
];

// The scaling functions are the theme's own (theme/scale.ts, over
// react-native-size-matters).
const SCALE_MESSAGE =
  "Sizes come from the theme: space, spaceY, spaceM, sizes, or scaledY()/scaledM() for a caller's number.";

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    rules: {
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // `@/platform/dialog` is dialog.native.tsx, as on a phone (tsconfig.json's
    // moduleSuffixes): the platform file before the plain one, extension by extension.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.ts', '.native.tsx', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  {
    // A log call is never given a token, a password or a code: not as a
    // value, a field, a part of a template or an object holding one.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        NO_SECRET_IN_LOGS,
        NO_PARENT_DYNAMIC_IMPORT,
        ...NO_BROWSER_CHECK,
      ],
    },
  },
  {
    // An import that leaves its own folder names the place from src/ with the
    // `@/` alias; neighbours in one folder import each other by relative path.
    // A picture outside src/ (assets/) is still required by relative path.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'Leaving the folder: import from @/ (src/), e.g. @/services/cart.',
            },
          ],
        },
      ],
    },
  },
  {
    // Outside the theme, sizes come from its tokens (the spacing steps, `sizes`,
    // scaledY()/scaledM() for a caller's number): nothing imports the scaling
    // functions. A later block replaces the rule's options, so the folder rule
    // is repeated.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'Leaving the folder: import from @/ (src/), e.g. @/services/cart.',
            },
            { regex: '^react-native-size-matters(/|$)', message: SCALE_MESSAGE },
            { regex: '(^@/ui/|/)theme/scale$', message: SCALE_MESSAGE },
          ],
        },
      ],
    },
  },
  {
    // The platform files and the browser tests' pages may ask for the browser.
    files: ['src/platform/**/*.{ts,tsx}', 'src/testPages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', NO_SECRET_IN_LOGS, NO_PARENT_DYNAMIC_IMPORT],
    },
  },
  {
    // The navigators and their screens (the kit only calls what it is handed).
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/navigation/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        NO_SECRET_IN_LOGS,
        NO_PARENT_DYNAMIC_IMPORT,
        ...NO_BROWSER_CHECK,
        ...NO_BARE_NAVIGATE,
        ...NO_PALETTE_READS,
      ],
    },
  },
  {
    // Screens take every colour from the theme's tokens or palette. Typography's
    // color="grey" stays: it is the text component's own parameter value. A
    // later block replaces the rule's options, so the log, import and
    // navigation rules are repeated.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        NO_SECRET_IN_LOGS,
        NO_PARENT_DYNAMIC_IMPORT,
        ...NO_BROWSER_CHECK,
        ...NO_BARE_NAVIGATE,
        ...NO_PALETTE_READS,
        {
          selector: `Literal[value=${COLOUR_VALUE}]`,
          message: 'Screens write no colour values: use useTokens() or useColors().',
        },
        {
          selector: `Literal[value=${COLOUR_NAME}]:not(JSXOpeningElement[name.name='Typography'] > JSXAttribute[name.name='color'] > Literal)`,
          message: 'Screens write no colour names: use useTokens() or useColors().',
        },
      ],
    },
  },
  {
    // Test code and tooling outside test/support reach the suites' shared support
    // through its alias, `@test/appHarness`, never by a relative path (a require()
    // in a jest.mock factory included). The app itself never imports it at all
    // (check:layers).
    files: [
      'test/**/*.{ts,tsx}',
      '**/*.test.{ts,tsx}',
      '**/*.bench.{ts,tsx}',
      '**/*.spec.ts',
      'bench/**/*.{ts,tsx,js}',
      'scripts/**/*.{ts,js,mjs}',
      'server/**/*.ts',
      'e2e/**/*.ts',
    ],
    ignores: ['test/support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: TEST_SUPPORT_BY_PATH, message: TEST_SUPPORT_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'] > Literal.arguments[value=/${TEST_SUPPORT_BY_PATH}/]`,
          message: TEST_SUPPORT_MESSAGE,
        },
      ],
    },
  },
  {
    // Jest's module factories and config files load modules with require().
    files: ['**/*.test.{ts,tsx}', 'test/**', 'jest.config.js', '**/__mocks__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    ignores: [
      // Expo's `*.web.*` block would otherwise have ESLint read this JSON as code.
      'tsconfig.web.json',
      'dist/*',
      'bench/dist/*',
      'server/data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.dist/*',
      'dist-native/*',
    ],
  },
]);
