import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generate, generatedSources } from '../core';
import { fakeAssets, repoRoot, sampleDir, sampleProject } from '../fixtures';
import { assetReader } from '../io';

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
});
