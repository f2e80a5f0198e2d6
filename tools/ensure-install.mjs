// Makes sure node_modules matches package-lock.json before anything else runs.
// It runs before the dependencies are installed, so it uses nothing but Node.
//
// npm records what it installed in node_modules/.package-lock.json. When every
// package the lockfile pins is there at the same version, nothing is done;
// otherwise `npm ci` reinstalls exactly the lockfile (or `npm install` when the
// project has no lockfile yet, or when package.json asks for something the
// lockfile does not record, which `npm ci` would refuse).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const lockPath = join(root, 'package-lock.json');
const installedPath = join(root, 'node_modules', '.package-lock.json');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * How the installed tree differs from the lockfile: `{ why, fix }` with the npm
 * command that repairs it, or undefined when they agree.
 */
function staleness(manifest, lock, installed) {
  const reinstall = (why) => ({ why, fix: 'ci' });
  const relock = (why) => ({ why, fix: 'install' });
  if (!installed?.packages) return reinstall('node_modules is missing or was not installed by npm');

  const lockRoot = lock.packages?.[''] ?? {};
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    const wanted = manifest[field] ?? {};
    const locked = lockRoot[field] ?? {};
    for (const [name, range] of Object.entries(wanted)) {
      if (locked[name] !== range)
        return relock(`package.json asks for ${name}@${range}, which is not locked`);
    }
    for (const name of Object.keys(locked)) {
      if (!(name in wanted)) return relock(`${name} was removed from package.json`);
    }
  }

  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || !path.startsWith('node_modules/')) continue;
    const have = installed.packages[path];
    // Optional packages for other platforms are never installed; that is fine.
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return reinstall(`${path.slice('node_modules/'.length)} is not installed`);
    }
    if (entry.link) continue;
    if (have.version !== entry.version) {
      return reinstall(
        `${path.slice('node_modules/'.length)} is ${have.version}, the lockfile wants ${entry.version}`,
      );
    }
  }

  // The record can outlive the files (a package folder deleted by hand).
  const direct = { ...lockRoot.dependencies, ...lockRoot.devDependencies };
  for (const name of Object.keys(direct)) {
    if (!existsSync(join(root, 'node_modules', name, 'package.json'))) {
      return reinstall(`${name} is recorded as installed but its folder is gone`);
    }
  }
  return undefined;
}

function run(args) {
  console.log(`> npm ${args.join(' ')}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) {
    console.error(`Could not run npm: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`npm ${args[0]} failed (exit code ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

const manifest = readJson(join(root, 'package.json'));
if (!manifest) {
  console.error(`Cannot read ${join(root, 'package.json')}.`);
  process.exit(1);
}

const lock = existsSync(lockPath) ? readJson(lockPath) : undefined;
if (existsSync(lockPath) && !lock) {
  console.error('package-lock.json is not valid JSON; fix or delete it, then try again.');
  process.exit(1);
}

if (!lock) {
  console.log('Installing dependencies (no package-lock.json yet).');
  run(['install']);
} else {
  const installed = readJson(installedPath);
  const stale = staleness(manifest, lock, installed);
  if (stale && !installed?.packages) {
    console.log('Installing dependencies (first run, about a minute)…');
    run(['ci']);
  } else if (stale?.fix === 'install') {
    console.log(`Dependencies are out of date: ${stale.why}. Updating the lockfile.`);
    run(['install']);
  } else if (stale) {
    console.log(`Dependencies are out of date: ${stale.why}. Reinstalling from the lockfile.`);
    run(['ci']);
  }
}
