/*
 * Checks what the generator makes of a valid project, from the file map it returns and without
 * writing anything. The real sample, with its real assets, must reproduce the committed sources
 * exactly; the other tests use fake assets and look at repeatability, escaping and layout. A
 * change to the emitted text therefore needs the committed files regenerated before the first test
 * passes again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check as isFormatted } from 'prettier';

import { generate, generatedSources, outputPaths } from '../core';
import { fakeAssets, repoRoot, sampleDir, sampleProject } from '../fixtures';
import { assetReader } from '../io';

/**
 * Unwraps text outputs to plain strings and leaves asset outputs as objects, in map order, so the
 * comparison also notices files that change places.
 */
const texts = (files: Map<string, unknown>) =>
  [...files].map(([path, output]) => [path, (output as { text?: string }).text ?? output]);

describe('generate', () => {
  it('regenerates the committed sample byte for byte', () => {
    const result = generate(sampleProject(), assetReader(sampleDir));
    if (!result.ok) throw new Error(JSON.stringify(result.diagnostics));
    for (const path of generatedSources) {
      const output = result.files.get(path);
      expect(output && 'text' in output ? output.text : undefined).toBe(
        readFileSync(join(repoRoot, path), 'utf8'),
      );
    }
    const assets = [...result.files.keys()].filter((path) => path.startsWith('assets/'));
    expect(assets).toHaveLength(24);
  });

  it('does not change its input and gives the same bytes twice', () => {
    const project = sampleProject();
    const before = JSON.stringify(project);
    const first = generate(project, fakeAssets);
    const second = generate(project, fakeAssets);
    expect(JSON.stringify(project)).toBe(before);
    expect(first.ok && texts(first.files)).toEqual(second.ok && texts(second.files));
  });

  it('keeps every character of the tracks in the player data, whatever the title', () => {
    const project = sampleProject();
    const player = project.screens.find(
      (screen: { kind: string }) => screen.kind === 'audioPlayer',
    );
    // Holds characters that would end or alter a template literal if left unescaped: a backtick,
    // `${`, a backslash, and also a quote and the line separator U+2028.
    const title = 'Back`tick ${x} \\ "q" \u2028 end';
    player.tracks[0].title = title;
    const result = generate(project, fakeAssets);
    if (!result.ok) throw new Error(JSON.stringify(result.diagnostics));
    const output = result.files.get(outputPaths.playerData);
    const module = output && 'text' in output ? output.text : '';
    // The template literal the module parses, evaluated as the engine reads it.
    const literal = /const PLAYERS = (`[\s\S]*`);\n$/.exec(module)?.[1];
    // Two layers are undone in turn: evaluating the literal removes the template escapes, then
    // `JSON.parse` removes the JSON ones. An error in either changes the title or throws.
    const players = JSON.parse(new Function(`return ${literal};`)() as string);
    const [first] = Object.values(players) as {
      tags: string[];
      playlist: { tracks: { title: string }[] };
    }[];
    expect(first!.playlist.tracks[0]!.title).toBe(title);
    expect(first!.tags).toContain(title);
  });

  it('lays out the manifests as the formatter does when a project packages no audio', async () => {
    const project = sampleProject();
    // Turning each track into a network one leaves no audio file to package, so the audio manifest
    // is tested in its empty form.
    for (const screen of project.screens) {
      for (const track of screen.tracks ?? []) {
        delete track.file;
        Object.assign(track, { sourceType: 'network', url: 'https://media.example.com/a.mp3' });
      }
    }
    const result = generate(project, fakeAssets);
    if (!result.ok) throw new Error(JSON.stringify(result.diagnostics));
    const options = {
      ...JSON.parse(readFileSync(join(repoRoot, '.prettierrc.json'), 'utf8')),
      parser: 'typescript',
    };
    for (const path of [outputPaths.assets, outputPaths.audioAssets]) {
      const output = result.files.get(path);
      const text = output && 'text' in output ? output.text : '';
      expect({ path, formatted: await isFormatted(text, options) }).toEqual({
        path,
        formatted: true,
      });
    }
  });
});
