// `--project PROJECT` for the web preview and export: generates the project
// into its own git-ignored tree (dist-projects/<name>/) and returns the
// environment that makes the bundler read it (builder/resolver.js), leaving
// the committed app untouched.
import { spawnSync } from 'node:child_process';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * Takes `--project PROJECT` (or `--project=PROJECT`) out of `argv`. Resolves
 * with the other arguments and, when a project was named, its tree, name and
 * the environment for Expo; exits with the builder's code if it is invalid.
 */
export function takeProject(argv) {
  const args = [];
  let project;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--project') project = argv[++i];
    else if (argv[i].startsWith('--project=')) project = argv[i].slice('--project='.length);
    else args.push(argv[i]);
  }
  if (project === undefined) return { args, env: {} };
  const path = resolve(project);
  const name = basename(path.endsWith('.json') ? dirname(path) : path);
  const tree = join(repoRoot, 'dist-projects', name);
  const result = spawnSync(
    process.execPath,
    ['--import', './builder/register.mjs', 'builder/main.ts', 'generate', path, '--out', tree],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  return { args, name, tree, env: { APP_PROJECT_TREE: tree } };
}
