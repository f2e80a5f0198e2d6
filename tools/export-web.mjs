// Builds the web export of the app into dist/ (or DIST_DIR) and exits with the Expo CLI's code.
// Extra arguments are passed on to `expo export` (for example --clear).
// `--project PROJECT` exports that project instead, into dist-<name>/.
import { join } from 'node:path';

import { takeProject } from '../builder/preview.mjs';
import { distDir, repoRoot, runExpo } from './expo.mjs';

const { args, name, env } = takeProject(process.argv.slice(2));
const outputDir = name ? join(repoRoot, `dist-${name}`) : distDir;
const code = await runExpo(['export', '--platform', 'web', '--output-dir', outputDir, ...args], {
  env,
});
if (code !== 0) {
  console.error(`expo export failed with exit code ${code}.`);
}
process.exit(code);
