// The lint rule that keeps secrets out of log calls, run by the ESLint
// command with the project's own configuration on code placed among the
// app's sources (given on standard input, nothing is written).
import { restrictedSyntaxReports } from '@test/restrictedSyntax';

/** The lines of `code` that the rule reports, linted as if it were src/services/example.ts. */
async function secretReports(code: string): Promise<number[]> {
  const reports = await restrictedSyntaxReports(code, 'src/services/example.ts');
  return reports.map((report) => report.line);
}

const declarations = [
  'declare const token: string;',
  'declare const credentials: { password: string };',
  'declare const auth: { data: { token: string } };',
  'declare const resetCode: string;',
  'declare const failure: { statusCode: number; message: string };',
];

const refused: [string, string][] = [
  ['a token', 'console.log(token);'],
  ['the sign-in credentials', "console.warn('signing in', credentials);"],
  ['a field holding a token', 'console.error(auth.data.token);'],
  ['a token in a template', 'console.log(`token ${auth.data.token}`);'],
  ['an object holding the code', 'console.info({ resetCode });'],
  ['a field named by text', "console.log(auth.data['token']);"],
  ['a password field', 'console.debug(credentials.password);'],
];
const allowed: [string, string][] = [
  ['a text about the token', "console.warn('[token] Reading the token failed');"],
  ['a message and a status code', "console.log('Error:', failure.message, failure.statusCode);"],
];

let reported: number[];
/**
 * Reported lines count from 1 and the cases follow the 5 declarations: the first refused case has
 * index 0, so 5 + 0 + 1 = 6, and the first allowed one index 7, so 13. Declarations and cases must
 * each stay on one line, and sources must differ, or the numbers no longer match.
 */
const lineOf = (source: string) =>
  declarations.length + [...refused, ...allowed].findIndex(([, line]) => line === source) + 1;

// One ESLint run serves every case; starting it can outlast Jest's default limit, hence the 60
// seconds.
beforeAll(async () => {
  const lines = [...declarations, ...[...refused, ...allowed].map(([, line]) => line)];
  reported = await secretReports(`${lines.join('\n')}\n`);
}, 60000);

test.each(refused)('a log call given %s fails the lint', (_name, source) => {
  expect(reported).toContain(lineOf(source));
});

test.each(allowed)('a log call given %s passes', (_name, source) => {
  expect(reported).not.toContain(lineOf(source));
});
