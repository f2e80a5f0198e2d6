/**
 * The builder's pure core: a project in, its problems or its generated files
 * out. Nothing here touches the file system; assets are read through the
 * reader the caller passes.
 */
import { emitAssets, emitAudioAssets, emitDefinition, emitIdentity, emitPlayerData } from './emit';
import { normalise, type Model } from './normalise';
import { sortDiagnostics } from './parse';
import type { AssetReader, Diagnostic, Project } from './project';
import { runRules } from './rules';
import { validateSchema } from './schema';

export type { Diagnostic } from './project';

/** Where the generated files go, relative to the root of the tree they belong to. */
export const outputPaths = {
  definition: 'src/definition/app/definition.ts',
  playerData: 'src/definition/app/playerData.ts',
  identity: 'src/definition/app/identity.json',
  assets: 'src/definition/app/assets.ts',
  audioAssets: 'src/definition/app/audioAssets.ts',
  assetDir: 'assets/downloaded_assets',
} as const;

/** The generated source files, in the order they are written. */
export const generatedSources = [
  outputPaths.definition,
  outputPaths.playerData,
  outputPaths.identity,
  outputPaths.assets,
  outputPaths.audioAssets,
] as const;

/** A generated file: its text, or an asset to copy from beside the project file. */
export type Output = { text: string } | { asset: string };

export type CheckResult =
  { ok: true; project: Project; model: Model } | { ok: false; diagnostics: Diagnostic[] };

/** Every problem of a project, in file order; on success the project with its defaults. */
export function check(input: unknown, readAsset: AssetReader): CheckResult {
  const schema = validateSchema(input);
  if (!schema.ok) return { ok: false, diagnostics: sortDiagnostics(schema.diagnostics, input) };
  const model = normalise(schema.project);
  const diagnostics = runRules({ model, readAsset });
  if (diagnostics.length > 0)
    return { ok: false, diagnostics: sortDiagnostics(diagnostics, input) };
  return { ok: true, project: schema.project, model };
}

/** The files of a checked project, by path; the map's order is fixed. */
export function generate(
  input: unknown,
  readAsset: AssetReader,
):
  | { ok: true; files: Map<string, Output>; summary: string }
  | { ok: false; diagnostics: Diagnostic[] } {
  const checked = check(input, readAsset);
  if (!checked.ok) return checked;
  const { model, project } = checked;
  const files = new Map<string, Output>([
    [outputPaths.definition, { text: emitDefinition(model) }],
    [outputPaths.playerData, { text: emitPlayerData(model) }],
    [outputPaths.identity, { text: emitIdentity(project) }],
    [outputPaths.assets, { text: emitAssets(model) }],
    [outputPaths.audioAssets, { text: emitAudioAssets(model) }],
  ]);
  for (const { path } of model.assets) {
    files.set(`assets/${path}`, { asset: path });
  }
  return { ok: true, files, summary: summarise(model) };
}

/** One line about a valid project. */
export function summarise(model: Model): string {
  const tracks = model.players.reduce((sum, player) => sum + player.screen.tracks.length, 0);
  return `${model.project.app.name}: ${model.project.screens.length} screens (${model.players.length} players, ${tracks} tracks), ${model.components.length} dashboard components, ${model.assets.length} assets`;
}

/** A diagnostic as one line: `project.json#/screens/2/route: duplicate of … [duplicate-route]`. */
export function formatDiagnostic(file: string, diagnostic: Diagnostic): string {
  const value = diagnostic.value === undefined ? '' : ` (${diagnostic.value})`;
  return `${file}#${diagnostic.pointer}: ${diagnostic.message}${value} [${diagnostic.code}]`;
}
