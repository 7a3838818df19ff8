/**
 * The exported web build of another commit, for the benchmarks' side-by-side runs
 * (`--beside <commit>`): a change is compared with a fixed build on the same machine in the same
 * run, since the figures of a browser measurement move with the machine's load.
 *
 * The commit gets a worktree of its own (under the system's temporary folder, kept for the next
 * run), its own node_modules and its own `npm run build:web`, so that it is built exactly as it was.
 * When its package-lock.json is this working tree's, node_modules is a copy of hard links of this
 * one (`cp -al`, seconds instead of an `npm ci`).
 */
import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function run(command: string, args: string[], options: ExecFileSyncOptions = {}): string {
  // With the output inherited there is nothing to give back.
  const output = execFileSync(command, args, { encoding: 'utf8', ...options }) as string | null;
  return output?.trim() ?? '';
}

/** The `--beside <commit>` argument, if given. */
export function besideArgument(argv: readonly string[] = process.argv): string | undefined {
  const index = argv.indexOf('--beside');
  if (index < 0) return undefined;
  const commit = argv[index + 1];
  if (!commit || commit.startsWith('--')) throw new Error('--beside needs a commit');
  return commit;
}

/** Gives the dist/ folder of `commit`'s web build, making the worktree and the build if missing. */
export function commitBuild(commit: string): { sha: string; dist: string } {
  const sha = run('git', ['rev-parse', '--verify', `${commit}^{commit}`], { cwd: root });
  const dir = path.join(os.tmpdir(), `pratika-build-${sha.slice(0, 12)}`);
  const dist = path.join(dir, 'dist');
  if (!existsSync(dir)) {
    console.log(`worktree of ${sha.slice(0, 7)} in ${dir}`);
    run('git', ['worktree', 'add', '--detach', dir, sha], { cwd: root, stdio: 'inherit' });
  }
  if (!existsSync(path.join(dir, 'node_modules'))) {
    const sameLock =
      readFileSync(path.join(dir, 'package-lock.json'), 'utf8') ===
      readFileSync(path.join(root, 'package-lock.json'), 'utf8');
    if (sameLock) {
      console.log('same package-lock.json: node_modules as hard links of this one');
      run('cp', ['-al', path.join(root, 'node_modules'), path.join(dir, 'node_modules')]);
    } else {
      console.log('another package-lock.json: npm ci');
      run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    }
  }
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log(`building ${sha.slice(0, 7)}`);
    run('npm', ['run', 'build:web'], { cwd: dir, stdio: 'inherit' });
  }
  return { sha, dist };
}

/** The bytes of the scripts that a build's index.html loads, before compression. */
export function firstScriptBytes(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((match) => readFileSync(path.join(dist, match[1])).length)
    .reduce((sum, bytes) => sum + bytes, 0);
}
