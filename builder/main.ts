/** Entry point of `npm run app`: runs the command line and exits with its code. */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { main } from './cli';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.exitCode = main(process.argv.slice(2), {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  root,
});
