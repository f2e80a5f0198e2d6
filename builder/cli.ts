/**
 * The builder's command line: `check PROJECT`, `generate PROJECT [--check]
 * [--out DIR]` and `reference`. Exit codes: 0 ok, 1 invalid project or stale
 * files, 2 wrong usage.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { check, formatDiagnostic, generate, summarise, type Diagnostic } from './core';
import { assetReader, loadProject, staleFiles, writeTree } from './io';
import { parseProject } from './parse';
import { referenceMarkdown, referencePath } from './reference';

type Options = NonNullable<ParseArgsConfig['options']>;

/**
 * `usage` is more than help text: `main` counts its capitalised words to learn how many
 * positionals to demand. `run` returns the exit code.
 */
interface Command {
  summary: string;
  usage: string;
  options: Options;
  help: Record<string, string>;
  run: (positionals: string[], values: Record<string, unknown>, io: Io) => number;
}

export interface Io {
  out: (line: string) => void;
  err: (line: string) => void;
  /** The repository root: where the committed app's files live. */
  root: string;
}

const formatOption: Options = { format: { type: 'string', default: 'text' } };
const formatHelp = { format: 'text (one line per problem) or json' };

/**
 * Problems as text go to the error stream, while JSON goes to standard output, where another
 * program can read it. The result is 1 in both cases, so a caller can return this call directly.
 */
function report(file: string, diagnostics: Diagnostic[], format: unknown, io: Io): number {
  if (format === 'json') io.out(JSON.stringify(diagnostics, null, 2));
  else for (const diagnostic of diagnostics) io.err(formatDiagnostic(file, diagnostic));
  return 1;
}

/**
 * Text that does not parse comes back as a diagnostic in `parsed`, for the command to report. A
 * file that does not exist surfaces as an exception, which `main` turns into exit code 2.
 */
function load(path: string, io: Io) {
  const project = loadProject(path);
  const parsed = parseProject(project.text);
  return { project, parsed, name: relativeName(project.file, io.root) };
}

/**
 * The slash after the root matters: with root `/repo`, `/repo/projects/a.json` becomes
 * `projects/a.json`, but `/repo-old/a.json` keeps its full path.
 */
function relativeName(file: string, root: string): string {
  const full = resolve(file);
  return full.startsWith(`${root}/`) ? full.slice(root.length + 1) : full;
}

export const commands: Record<string, Command> = {
  check: {
    summary: 'Validate a project: its schema, its rules and its assets.',
    usage: 'check PROJECT',
    options: formatOption,
    help: formatHelp,
    run([path], values, io) {
      const { project, parsed, name } = load(path!, io);
      if (!parsed.ok) return report(name, [parsed.diagnostic], values.format, io);
      const result = check(parsed.value, assetReader(project.dir));
      if (!result.ok) return report(name, result.diagnostics, values.format, io);
      // A valid project prints an empty array, so JSON output has the same shape whether or not
      // there are problems.
      if (values.format === 'json') io.out('[]');
      else io.out(`${name}: valid. ${summarise(result.model)}`);
      return 0;
    },
  },
  generate: {
    summary:
      "Check a project, then write the app's definition, identity, asset manifest and assets.",
    usage: 'generate PROJECT [--out DIR] [--check]',
    options: {
      ...formatOption,
      out: { type: 'string' },
      check: { type: 'boolean', default: false },
    },
    help: {
      ...formatHelp,
      out: 'the tree to write into (default: the repository, where the committed app lives)',
      check: 'write nothing; exit 1 listing the files that differ from the tree',
    },
    run([path], values, io) {
      const { project, parsed, name } = load(path!, io);
      if (!parsed.ok) return report(name, [parsed.diagnostic], values.format, io);
      const result = generate(parsed.value, assetReader(project.dir));
      if (!result.ok) return report(name, result.diagnostics, values.format, io);
      // A relative `--out` is resolved against the repository root, not the current directory; an
      // absolute one stands as given.
      const root = resolve(io.root, typeof values.out === 'string' ? values.out : '.');
      if (values.check) {
        const stale = staleFiles(root, result.files, project.dir);
        for (const file of stale) io.err(`stale: ${file}`);
        if (stale.length > 0) {
          io.err(
            `${stale.length} file(s) differ from ${name}; run npm run app -- generate ${path}`,
          );
          return 1;
        }
        io.out(`${name}: the generated files are up to date.`);
        // The reference page is compared only once the generated files are current, and it is the
        // repository's page even when `--out` names another tree. A plain `generate` does not
        // write it; the `reference` command does.
        const reference = referenceMarkdown();
        return reference === readOr(resolve(io.root, referencePath)) ? 0 : staleReference(io);
      }
      writeTree(root, result.files, project.dir);
      io.out(
        `${name}: wrote ${result.files.size} files to ${relativeName(root, io.root) || '.'}. ${result.summary}`,
      );
      return 0;
    },
  },
  reference: {
    summary: "Write the project file's reference page from its schema.",
    usage: 'reference',
    options: {},
    help: {},
    run(_positionals, _values, io) {
      writeFileSync(resolve(io.root, referencePath), referenceMarkdown());
      io.out(`wrote ${referencePath}`);
      return 0;
    },
  },
};

function readOr(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    // Any read failure counts as no page. Undefined never equals the expected text, so a missing
    // page is reported as stale.
    return undefined;
  }
}

function staleReference(io: Io): number {
  io.err(`stale: ${referencePath}; run npm run app -- reference`);
  return 1;
}

export function helpText(): string {
  const lines = ['Usage: npm run app -- COMMAND [options]', '', 'Commands:'];
  for (const command of Object.values(commands)) {
    lines.push(`  ${command.usage}`, `      ${command.summary}`);
    for (const [option, text] of Object.entries(command.help))
      lines.push(`      --${option}  ${text}`);
  }
  lines.push('', 'Exit codes: 0 ok, 1 invalid project or stale files, 2 wrong usage.');
  return lines.join('\n');
}

/** Runs one command line; returns the exit code. */
export function main(argv: string[], io: Io): number {
  const [name, ...rest] = argv;
  if (name === undefined || name === '--help' || name === '-h' || name === 'help') {
    // Help that was asked for is a result, on standard output with code 0. A missing command is
    // wrong usage, so the same text goes to the error stream with code 2.
    (name === undefined ? io.err : io.out)(helpText());
    return name === undefined ? 2 : 0;
  }
  const command = commands[name];
  if (!command) {
    io.err(`Unknown command "${name}".\n\n${helpText()}`);
    return 2;
  }
  let parsed;
  try {
    // Strict parsing throws on an unknown option or a missing value, which the catch turns into
    // code 2. `--help` is added here, so commands need not declare it.
    parsed = parseArgs({
      args: rest,
      options: { ...command.options, help: { type: 'boolean', short: 'h' } },
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    io.err(`${(error as Error).message}\n\n${helpText()}`);
    return 2;
  }
  const values = parsed.values as Record<string, unknown>;
  if (values.help) {
    io.out(helpText());
    return 0;
  }
  // Counts the words made up wholly of capitals. `generate PROJECT [--out DIR] [--check]` gives 1,
  // because the bracket in `DIR]` rules that word out, and `reference` gives 0. The `path!` in the
  // commands relies on this check.
  const wanted = command.usage.split(' ').filter((word) => /^[A-Z]+$/.test(word)).length;
  if (parsed.positionals.length !== wanted) {
    io.err(`${name} wants: ${command.usage}\n\n${helpText()}`);
    return 2;
  }
  // A command without a `format` option leaves it undefined and passes.
  if (values.format !== undefined && !['text', 'json'].includes(String(values.format))) {
    io.err(`--format is text or json, not ${String(values.format)}`);
    return 2;
  }
  try {
    return command.run(parsed.positionals, values, io);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // A path that does not exist is treated as wrong usage. Any other error is thrown on, so a
    // defect keeps its stack trace instead of looking like an invalid project.
    if (code === 'ENOENT') {
      io.err(`No project at ${parsed.positionals[0]}: ${(error as Error).message}`);
      return 2;
    }
    throw error;
  }
}
