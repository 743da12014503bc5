/**
 * `npm run check`: both TypeScript projects, the lint and the format check, side by side (each is
 * single-threaded, and the type-aware lint is the longest); each one's output is printed whole
 * when it ends. Exits non-zero when any failed.
 *
 *   npm run check
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const bin = (pkg: string, file: string) =>
  join(dirname(require.resolve(`${pkg}/package.json`)), file);

const steps: [string, string, string[]][] = [
  ['tsc (app)', bin('typescript', 'bin/tsc'), ['--noEmit', '-p', 'tsconfig.app.json']],
  ['tsc (tools and tests)', bin('typescript', 'bin/tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['eslint', bin('eslint', 'bin/eslint.js'), ['.']],
  ['prettier', bin('prettier', 'bin/prettier.cjs'), ['--check', '.']],
];

function runStep([name, script, args]: (typeof steps)[number]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script, ...args], { cwd: repoRoot });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => {
      console.log(`== ${name}: could not start: ${error.message}`);
      resolve(false);
    });
    child.on('close', (code) => {
      console.log(`== ${name}: ${code === 0 ? 'ok' : `failed (exit ${String(code)})`}`);
      if (output.trim() !== '') console.log(output.trimEnd());
      resolve(code === 0);
    });
  });
}

const results = await Promise.all(steps.map(runStep));
process.exitCode = results.every(Boolean) ? 0 : 1;
