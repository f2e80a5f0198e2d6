/*
 * Generates a fixed project and four random ones into a temporary folder, then runs the real
 * compiler and formatter over the result. The random projects are drawn while the suite is being
 * declared, `beforeAll` writes the trees and fills `trees`, and the tests read that list, so it is
 * empty until the setup has run. Both tools run as child processes, and success means exit code 0
 * with no output.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { sample } from 'fast-check';

import { generate, generatedSources, outputPaths } from '../core';
import { fakeAssets, repoRoot } from '../fixtures';
import { randomProject } from '../randomProject';

const eveningWalks = () =>
  JSON.parse(readFileSync(join(repoRoot, 'projects', 'evening-walks', 'project.json'), 'utf8'));

/** Writes a project's generated text files under `root`; answers their paths. */
function writeGenerated(root: string, project: unknown): string[] {
  const result = generate(project, fakeAssets);
  if (!result.ok) throw new Error(`Not generated: ${JSON.stringify(result.diagnostics)}`);
  const written: string[] = [];
  for (const [path, output] of result.files) {
    // Asset outputs carry only a path to copy from, and neither tool needs them, so only text is
    // written.
    if (!('text' in output)) continue;
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, output.text);
    written.push(target);
  }
  return written;
}

/** Runs a tool of node_modules; answers its exit code and output. */
function run(script: string, args: string[]): { code: number; output: string } {
  try {
    const output = execFileSync(process.execPath, [join(repoRoot, script), ...args], {
      cwd: repoRoot,
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return { code: 0, output };
  } catch (error) {
    // `execFileSync` throws on a non-zero exit, and the error carries the status and the captured
    // streams. Both are joined so that a failed assertion shows the tool's own messages.
    const failed = error as { status: number; stdout: string; stderr: string };
    return { code: failed.status, output: `${failed.stdout}${failed.stderr}` };
  }
}

describe('generated modules of projects other than the sample', () => {
  // A new seed each run, named in every failure so that it can be replayed.
  const seed = Date.now() % 2 ** 31;
  const projects = sample(randomProject(eveningWalks()), { numRuns: 4, seed });
  let dir: string;
  const trees: string[] = [];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'builder-random-'));
    // The fixed project takes index 0, so random project i is at `trees[i + 1]`.
    trees.push(join(dir, 'evening-walks'));
    writeGenerated(trees[0]!, eveningWalks());
    projects.forEach((project, i) => {
      trees.push(join(dir, `random-${i}`));
      writeGenerated(trees[i + 1]!, project);
    });
  });
  // Setting KEEP_RANDOM leaves the trees in place for inspection after a failure.
  afterAll(() => process.env.KEEP_RANDOM || rmSync(dir, { recursive: true, force: true }));

  it('type-check against the app definition types', () => {
    // One compiler run over every tree, with the app's own settings and `@/` paths.
    const config = {
      extends: join(repoRoot, 'tsconfig.json'),
      compilerOptions: {
        noEmit: true,
        incremental: false,
        typeRoots: [join(repoRoot, 'node_modules', '@types')],
      },
      include: [],
      files: trees.flatMap((tree) =>
        [
          outputPaths.definition,
          outputPaths.playerData,
          outputPaths.assets,
          outputPaths.audioAssets,
        ].map((path) => join(tree, path)),
      ),
    };
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(config));
    const { code, output } = run('node_modules/typescript/bin/tsc', [
      '-p',
      join(dir, 'tsconfig.json'),
    ]);
    // The seed stands on both sides: it cannot fail the comparison, but it is printed with the
    // difference.
    expect({ seed, code, output }).toEqual({ seed, code: 0, output: '' });
  }, 180_000);

  it('are laid out as the formatter lays them out', () => {
    // Formats only the fixed project and the first random one, while the compiler test covers all
    // the trees.
    const files = [trees[0]!, trees[1]!].flatMap((tree) =>
      generatedSources.map((path) => join(tree, path)),
    );
    const { code, output } = run('node_modules/prettier/bin/prettier.cjs', [
      '--config',
      join(repoRoot, '.prettierrc.json'),
      '--list-different',
      ...files,
    ]);
    expect({ seed, code, output }).toEqual({ seed, code: 0, output: '' });
  }, 60_000);
});
