// The project's own lint rules of kind no-restricted-syntax, run by the ESLint
// command on code given on standard input under a file name among the app's
// sources (nothing is written), so that a suite can check what they refuse.
import { execFile } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

export type RestrictedSyntaxReport = { line: number; message: string };

/**
 * One source of the header's lines and then each case's code (the second of
 * its pair) on a line of its own, with the line a case's code stands on.
 */
export function casesSource(header: string[], cases: [string, string][]) {
  const lines = [...header, ...cases.map(([, code]) => code)];
  return { source: `${lines.join('\n')}\n`, lineOf: (code: string) => lines.indexOf(code) + 1 };
}

/** What no-restricted-syntax (or `rule`) reports on `code` linted as if it were the file `asFile`. */
export function restrictedSyntaxReports(
  code: string,
  asFile: string,
  rule = 'no-restricted-syntax',
): Promise<RestrictedSyntaxReport[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      path.join(root, 'node_modules/.bin/eslint'),
      ['--stdin', '--stdin-filename', asFile, '--format', 'json'],
      { cwd: root },
      (error, stdout) => {
        try {
          const [result] = JSON.parse(stdout) as {
            messages: { ruleId: string | null; line: number; message: string }[];
          }[];
          resolve(
            result.messages
              .filter((m) => m.ruleId === rule)
              .map(({ line, message }) => ({ line, message })),
          );
        } catch {
          reject(error ?? new Error(stdout));
        }
      },
    );
    child.stdin?.end(code);
  });
}
