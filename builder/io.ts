/**
 * The only module of the builder that touches files: it reads a project and
 * its assets, compares generated files with a tree, and writes them. Writing
 * stages everything in a temporary folder beside the tree first and moves it
 * into place only once all of it is there, so a failure leaves the tree as it was.
 */
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { generatedSources, outputPaths, type Output } from './core';
import type { AssetReader } from './project';

export interface LoadedProject {
  /** The project file's path. */
  file: string;
  /** The folder that holds it and its assets. */
  dir: string;
  text: string;
}

/** A project named by its folder or by its project.json. */
export function loadProject(path: string): LoadedProject {
  const file = statSync(path).isDirectory() ? join(path, 'project.json') : path;
  return { file, dir: dirname(resolve(file)), text: readFileSync(file, 'utf8') };
}

/** Reads the first bytes of the assets beside a project file. */
export function assetReader(dir: string): AssetReader {
  return (path, length) => {
    let fd: number | undefined;
    try {
      fd = openSync(join(dir, path), 'r');
      const buffer = new Uint8Array(length);
      const read = readSync(fd, buffer, 0, length, 0);
      return buffer.subarray(0, read);
    } catch {
      return undefined;
    } finally {
      if (fd !== undefined) closeSync(fd);
    }
  };
}

function bytesOf(output: Output, projectDir: string): Buffer {
  return 'text' in output
    ? Buffer.from(output.text, 'utf8')
    : readFileSync(join(projectDir, output.asset));
}

function listFiles(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory()
      ? listFiles(path, base)
      : [relative(base, path).split('\\').join('/')];
  });
}

/** The generated files that differ from the tree at `root`, and files the tree has too many. */
export function staleFiles(root: string, files: Map<string, Output>, projectDir: string): string[] {
  const stale: string[] = [];
  for (const [path, output] of files) {
    const target = join(root, path);
    if (!existsSync(target) || !readFileSync(target).equals(bytesOf(output, projectDir)))
      stale.push(path);
  }
  for (const path of listFiles(join(root, outputPaths.assetDir))) {
    const full = `${outputPaths.assetDir}/${path}`;
    if (!files.has(full)) stale.push(`${full} (not generated)`);
  }
  return stale;
}

/** Writes the generated files into the tree at `root`, all or nothing. */
export function writeTree(root: string, files: Map<string, Output>, projectDir: string): void {
  mkdirSync(root, { recursive: true });
  const stage = mkdtempSync(join(root, '.generate-'));
  try {
    for (const [path, output] of files) {
      const target = join(stage, path);
      mkdirSync(dirname(target), { recursive: true });
      if ('text' in output) writeFileSync(target, output.text);
      else copyFileSync(join(projectDir, output.asset), target);
    }
    mkdirSync(join(stage, outputPaths.assetDir), { recursive: true });
    // Everything is staged: move it into place. The asset folder is swapped whole.
    const assetTarget = join(root, outputPaths.assetDir);
    const previous = join(stage, 'previous-assets');
    mkdirSync(dirname(assetTarget), { recursive: true });
    if (existsSync(assetTarget)) renameSync(assetTarget, previous);
    renameSync(join(stage, outputPaths.assetDir), assetTarget);
    for (const path of generatedSources) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      renameSync(join(stage, path), join(root, path));
    }
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
}
