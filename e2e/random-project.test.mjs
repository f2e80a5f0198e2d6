// A random valid project's app in Chromium: the builder makes a new project
// from the schema's shape each run (tools/random-project.mjs), it is exported
// to dist-random-app/, and its app must start and open a playlist. The seed is
// printed; RANDOM_PROJECT_SEED=N makes that project again.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { ensureProjectExport, projectDist } from './projectExport.mjs';
import { appTests, eventually, holds, perTest, visible } from './support.mjs';
import { repoRoot } from '../tools/expo.mjs';

// Inside the repository's git-ignored build folder, so that checkouts side by side do not share it.
const projectDir = join(repoRoot, 'dist-projects', '.sources', 'random-app');
let project;
let seed;

/** Makes a random project (or the seed's) and exports its app. */
async function makeProject() {
  const args = ['--import', './builder/register.mjs', 'tools/random-project.mjs', projectDir];
  if (process.env.RANDOM_PROJECT_SEED) args.push('--seed', process.env.RANDOM_PROJECT_SEED);
  ({ seed } = JSON.parse(
    execFileSync(process.execPath, args, { cwd: repoRoot, encoding: 'utf8' }),
  ));
  console.log(`Random project: seed ${seed} (RANDOM_PROJECT_SEED=${seed} makes it again)`);
  project = JSON.parse(readFileSync(join(projectDir, 'project.json'), 'utf8'));
  await ensureProjectExport(projectDir, { always: true });
}
const app = appTests({
  setUp: makeProject,
  root: projectDist(projectDir),
  noPageErrors: true,
  waitFor: (page, timeout) => visible(page.getByTestId('dashboard-screen'), { timeout }),
});

/** The app-bar title of the screen with `testId`, as its text reads. */
const titleOf = (page, testId) =>
  page
    .getByTestId(testId)
    .getByTestId('appbar-content-title-text')
    .evaluate((element) => element.textContent);

/** A document's title as the page reads it back: ASCII whitespace stripped and collapsed. */
const asDocumentTitle = (text) => text.replace(/[\t\n\f\r ]+/g, ' ').trim();

describe('a random project', () => {
  test('starts with its name and its playlists, and a card opens its player', perTest, (t) =>
    app.withApp(t, async ({ page }) => {
      const name = project.app.name;
      const [first] = project.screens.filter((screen) => screen.kind === 'audioPlayer');
      const card = await visible(page.getByTestId('carousel-group').getByRole('button').first());
      assert.equal(await card.getAttribute('aria-label'), first.title, `seed ${seed}`);
      await holds(
        async () =>
          (await page.title()) === asDocumentTitle(name) &&
          (await titleOf(page, 'dashboard-screen')) === name &&
          (await card.isVisible()),
        3000,
        `the dashboard of "${name}" stays (seed ${seed})`,
      );

      await card.click();
      await visible(page.getByTestId('audio-player-screen').getByTestId('track-list'));
      await eventually(async () => (await titleOf(page, 'audio-player-screen')) === first.title, {
        message: `the player "${first.title}" (seed ${seed})`,
      });
    }),
  );
});
