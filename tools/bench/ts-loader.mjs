// Node module hooks that let a benchmark script import the app's TypeScript
// modules from src/ as they are: "@/…" resolves to src/…, extensionless
// relative imports find their .ts/.tsx file, and TypeScript is stripped with
// the compiler's transpileModule (no type check; `npm run typecheck` does that).
// Only modules that run in plain Node can be loaded this way (no React Native).
//
// Use: register('./ts-loader.mjs', import.meta.url) before importing src/.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

const repoRoot = resolvePath(dirname(fileURLToPath(import.meta.url)), '..', '..');
const srcDir = join(repoRoot, 'src');
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

function findSource(base) {
  if (isFile(base)) return base;
  for (const extension of extensions) {
    if (isFile(base + extension)) return base + extension;
  }
  return undefined;
}

export async function resolve(specifier, context, nextResolve) {
  let base;
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
  else if ((specifier.startsWith('./') || specifier.startsWith('../')) && context.parentURL) {
    const parent = fileURLToPath(context.parentURL);
    if (parent.startsWith(srcDir)) base = resolvePath(dirname(parent), specifier);
  }
  const source = base && findSource(base);
  if (source) return { url: pathToFileURL(source).href, shortCircuit: true };
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!/\.tsx?$/.test(url)) return nextLoad(url, context);
  const path = fileURLToPath(url);
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    fileName: path,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      sourceMap: false,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
