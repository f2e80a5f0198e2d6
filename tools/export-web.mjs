// Builds the web export of the app into dist/ (or DIST_DIR) and exits with the Expo CLI's code.
// Extra arguments are passed on to `expo export` (for example --clear).
import { distDir as outputDir, runExpo } from './expo.mjs';
const code = await runExpo([
  'export',
  '--platform',
  'web',
  '--output-dir',
  outputDir,
  ...process.argv.slice(2),
]);
if (code !== 0) {
  console.error(`expo export failed with exit code ${code}.`);
}
process.exit(code);
