// The layer rules that `npm run lint` checks with dependency-cruiser, shown to
// catch what they are for: a module is written into the tree for the run (and
// removed after), and the cruise must name the rule it breaks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const cruiser = join(repoRoot, 'node_modules', '.bin', 'depcruise');

/** The rules broken once `source` stands at `path` in the tree. */
function rulesBrokenBy(path, source) {
  const file = join(repoRoot, path);
  writeFileSync(file, source);
  try {
    const run = spawnSync(
      cruiser,
      ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
      { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const result = JSON.parse(run.stdout);
    return result.summary.violations
      .filter((violation) => violation.from === path || violation.cycle?.length)
      .map((violation) => violation.rule.name);
  } finally {
    rmSync(file, { force: true });
  }
}

const probe = `layerProbe${process.pid}`;

test('the tree as it stands breaks no rule', () => {
  const run = spawnSync(
    cruiser,
    ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
    },
  );
  assert.equal(run.status, 0, run.stdout + run.stderr);
});

for (const [what, path, source, rule] of [
  [
    'a fake imported by product code',
    `src/audio/${probe}.ts`,
    "import { FakeClock } from '@/platform/clock/fake';\nexport const clock = new FakeClock();\n",
    'no-fakes-in-product-code',
  ],
  [
    'React imported by a service module',
    `src/audio/${probe}.ts`,
    "import { useState } from 'react';\nexport const hook = useState;\n",
    'no-react-in-services',
  ],
  [
    'a folder-level cycle (the kit importing a feature that imports the kit)',
    `src/ui/${probe}.ts`,
    "import { seekBarText } from '@/audio/durations';\nexport const format = seekBarText;\n",
    'no-folder-cycle',
  ],
  [
    'a feature importing the composition root',
    `src/search/${probe}.ts`,
    "import { createAppServices } from '@/root/appServices';\nexport const create = createAppServices;\n",
    'no-composition-root-imports',
  ],
]) {
  test(`lint fails on ${what}`, () => {
    assert.ok(rulesBrokenBy(path, source).includes(rule), `${rule} is reported`);
  });
}
