// Searches a built bundle (the web export, or the native one) for strings
// that look like keys, tokens or passwords, and fails when it finds one.
//
//   npx tsx scripts/scan-bundle.ts [dir ...]     (default: dist)
//
// Every file is read as bytes, so Hermes bytecode and source maps are
// searched too; pictures and fonts are skipped. A finding is printed with its
// file, line and kind, and only the first characters of what matched.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import { DEFAULT_DEMO_PASSWORD, secondCustomer } from '../server/src/sampleData';

export interface Finding {
  file: string;
  line: number;
  kind: string;
  /** The start of what matched, the rest masked. */
  excerpt: string;
}

interface Rule {
  kind: string;
  pattern: RegExp;
}

function literal(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');
}

/** A value in quotes that holds a digit and a letter: a word like "password" is not a secret. */
const SECRET_VALUE = String.raw`["'\x60](?=[^"'\x60\s]*\d)(?=[^"'\x60\s]*[A-Za-z])[^"'\x60\s]{8,}["'\x60]`;

export const RULES: Rule[] = [
  { kind: 'Google API key', pattern: /AIza[0-9A-Za-z_-]{35}/g },
  { kind: 'AWS access key', pattern: /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/g },
  { kind: 'private key', pattern: /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY-----/g },
  {
    kind: 'JSON web token',
    pattern: /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/g,
  },
  { kind: 'bearer token', pattern: /\bBearer [A-Za-z0-9._~+/-]{20,}=*/g },
  { kind: 'GitHub token', pattern: /\bgh[pousr]_[A-Za-z0-9]{36,}\b/g },
  { kind: 'Slack token', pattern: /\bxox[abprs]-[A-Za-z0-9-]{10,}/g },
  { kind: 'Stripe key', pattern: /\b(?:sk|rk)_(?:live|test)_[A-Za-z0-9]{16,}/g },
  {
    kind: 'secret assigned in code',
    pattern: new RegExp(
      String.raw`\b(?:api[_-]?key|client[_-]?secret|secret[_-]?key|access[_-]?token|auth[_-]?token|password|passwd)["']?\s*[:=]\s*` +
        SECRET_VALUE,
      'gi',
    ),
  },
  // The development server's sample sign-ins belong to the server and its tests only.
  { kind: 'sample password', pattern: literal(DEFAULT_DEMO_PASSWORD) },
  { kind: 'sample password', pattern: literal(secondCustomer.password) },
];

const SKIPPED = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.ico',
  '.ttf',
  '.otf',
  '.woff',
  '.woff2',
]);

function mask(text: string): string {
  const shown = text.slice(0, Math.min(8, Math.ceil(text.length / 4)));
  return `${shown}${'*'.repeat(Math.min(12, text.length - shown.length))}`;
}

/**
 * The Maps key the build was given on purpose (EXPO_PUBLIC_GOOGLE_API_KEY):
 * the app calls Google from the device, so that key ships with it and must be
 * restricted to the app in Google's console. It is the one key allowed.
 */
function allowedKeys(): Set<string> {
  const key = process.env.EXPO_PUBLIC_GOOGLE_API_KEY;
  return new Set(key ? [key] : []);
}

/** The findings in one text; `file` only names it. */
export function scanText(text: string, file = '(text)', allowed = allowedKeys()): Finding[] {
  const findings: Finding[] = [];
  for (const rule of RULES) {
    rule.pattern.lastIndex = 0;
    for (const match of text.matchAll(rule.pattern)) {
      if (allowed.has(match[0])) continue;
      const line = text.slice(0, match.index).split('\n').length;
      findings.push({ file, line, kind: rule.kind, excerpt: mask(match[0]) });
    }
  }
  return findings;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() && !SKIPPED.has(extname(entry.name).toLowerCase()) ? [path] : [];
  });
}

export interface ScanResult {
  files: number;
  bytes: number;
  /** Script files (.js, .hbc, .bundle) among them: a build without any is no build. */
  scripts: number;
  findings: Finding[];
}

export function scanDirectory(dir: string): ScanResult {
  const files = filesUnder(dir);
  let bytes = 0;
  const findings: Finding[] = [];
  for (const file of files) {
    const content = readFileSync(file).toString('latin1');
    bytes += content.length;
    findings.push(...scanText(content, relative(process.cwd(), file)));
  }
  const scripts = files.filter((file) => /\.(js|hbc|bundle)$/i.test(file)).length;
  return { files: files.length, bytes, scripts, findings };
}

function main(dirs: string[]): number {
  let failed = false;
  for (const dir of dirs.length > 0 ? dirs : ['dist']) {
    let isDir = false;
    try {
      isDir = statSync(dir).isDirectory();
    } catch {
      isDir = false;
    }
    if (!isDir) {
      console.error(`scan-bundle: ${dir} is not a folder; build the app first`);
      failed = true;
      continue;
    }
    const result = scanDirectory(dir);
    if (result.scripts === 0) {
      console.error(`scan-bundle: ${dir} holds no script; build the app first`);
      failed = true;
      continue;
    }
    for (const finding of result.findings) {
      console.error(`${finding.file}:${finding.line}: ${finding.kind}: ${finding.excerpt}`);
    }
    const kb = Math.round(result.bytes / 1024);
    console.log(
      `scan-bundle: ${dir}: ${result.files} files (${kb} KB), ${result.findings.length} key-like strings`,
    );
    if (result.findings.length > 0) failed = true;
  }
  return failed ? 1 : 0;
}

if (process.argv[1] && /scan-bundle\.ts$/.test(process.argv[1])) {
  process.exit(main(process.argv.slice(2)));
}
