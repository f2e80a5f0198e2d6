/*
 * Exercises the project checker by damaging a valid sample and looking at the diagnostics that
 * come back. The table of cases breaks one rule at a time and names the JSON pointer and the code
 * expected for it; later tests vary the asset bytes, combine several faults and put wrong types
 * into randomly chosen fields. The tests edit the project in place, so each takes its own from
 * `sampleProject()`. A last group tests the nesting count for markup by itself.
 */
import { assert, constantFrom, property } from 'fast-check';

import { check } from '../core';
import { fakeAssets, sampleProject } from '../fixtures';
import { markupDepth } from '../markup';
import { documentOrder } from '../parse';
import type { AssetReader } from '../project';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Flattens the result to a list, so that an empty list means the project was accepted. The reader
 * defaults to the fake one, and only the asset test passes another.
 */
const problems = (project: unknown, assets: AssetReader = fakeAssets) => {
  const result = check(project, assets);
  return result.ok ? [] : result.diagnostics;
};
/**
 * Pointers are by index, so the cases depend on the order of the sample: its dashboard is screen
 * 4. Inserting a screen before it would shift these pointers and the `p.screens[4]` edits
 * together.
 */
const D = '/screens/4';
const F = `${D}/components/1`;

describe('check', () => {
  it('accepts the sample', () => {
    expect(problems(sampleProject())).toEqual([]);
  });

  // One rule each: what is broken, and where and under which code it must be reported.
  const cases: [string, (p: Record<string, any>) => void, string, string][] = [
    [
      'a player route without hex',
      (p) => (p.screens[0].route = '/audioplayer_1733011260'),
      '/screens/0/route',
      'route-form',
    ],
    [
      'a repeated route',
      (p) => (p.screens[2].route = p.screens[0].route),
      '/screens/2/route',
      'duplicate-route',
    ],
    [
      'a component id of another kind',
      (p) => (p.screens[4].components[0].id = 'linkcard_1733011500_0a1b2c3d4e'),
      `${D}/components/0/id`,
      'id-form',
    ],
    [
      'a repeated component id',
      (p) => (p.screens[4].components[2].id = p.screens[4].components[0].id),
      `${D}/components/2/id`,
      'duplicate-id',
    ],
    [
      'two components with one name',
      (p) => (p.screens[4].components[2].name = 'featured'),
      `${D}/components/2/name`,
      'name-clash',
    ],
    [
      'a card for a screen that does not exist',
      (p) => (p.screens[4].components[1].items[0].playlist = '/audioplayer_1733011999_ffffffffff'),
      `${F}/items/0/playlist`,
      'card-target',
    ],
    [
      'a link item naming a title group',
      (p) => (p.screens[4].components[3].items[1].link = p.screens[4].components[0].id),
      `${D}/components/3/items/1/link`,
      'card-target',
    ],
    [
      'a component order naming nothing',
      (p) => p.screens[4].componentOrder.push('linkcard_1733011999_ffffffffff'),
      `${D}/componentOrder/6`,
      'card-target',
    ],
    [
      'a drawer entry for no screen',
      (p) => (p.drawer.items[0].route = '/dashboard_1733011999_ffffffffff'),
      '/drawer/items/0/route',
      'drawer-target',
    ],
    [
      'an AdMob unit id of the wrong form',
      (p) => (p.ads.banner[0].unitId = 'ca-app-pub-3940256099942544~6300978111'),
      '/ads/banner/0/unitId',
      'ad-unit',
    ],
    [
      'a banner unit in the interstitial list',
      (p) => (p.ads.interstitial[1].kind = 'startioBanner'),
      '/ads/interstitial/1/kind',
      'ad-unit',
    ],
    [
      'an app key that is no UUID',
      (p) => (p.builderService.appKey = '6f1c2a9e3b4d4e5f8a7b9c0d1e2f3a4b'),
      '/builderService/appKey',
      'keys',
    ],
    [
      'a signing key of 7 digits',
      (p) => (p.builderService.signingKey = '4027195'),
      '/builderService/signingKey',
      'keys',
    ],
    [
      'an analytics key in lower case',
      (p) => (p.analytics.keyIos = 'h3jp8v5c2l9f4g7s1kqa'),
      '/analytics/keyIos',
      'keys',
    ],
    [
      'a DSN without its public key',
      (p) => (p.crashReporting.dsn = 'https://o1.ingest.example.com/1'),
      '/crashReporting/dsn',
      'keys',
    ],
    [
      'a base URL with a path',
      (p) => (p.builderService.baseUrl = 'https://builder.example.com/v3'),
      '/builderService/baseUrl',
      'keys',
    ],
    [
      'a legal text that is not Base64',
      (p) => (p.legal.launchNotice.body = 'not base64!'),
      '/legal/launchNotice/body',
      'legal-text',
    ],
    [
      'a legal text that is not UTF-8',
      (p) => (p.legal.launchNotice.body = Buffer.from([0xc3, 0x28]).toString('base64')),
      '/legal/launchNotice/body',
      'legal-text',
    ],
    [
      'a legal text nested 2,000 deep',
      (p) => (p.legal.licenseAgreement.body = b64('<b>'.repeat(2000))),
      '/legal/licenseAgreement/body',
      'legal-text',
    ],
    [
      'search tags that are not the derived ones',
      (p) => (p.screens[0].tags = ['audio', 'player']),
      '/screens/0/tags',
      'search-tags',
    ],
    [
      "an image in another owner's folder",
      (p) =>
        (p.screens[0].backgroundImage =
          'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1.jpg'),
      '/screens/0/backgroundImage',
      'asset',
    ],
    [
      'a second dashboard',
      (p) => p.screens.push({ ...p.screens[4], route: '/dashboard_1733011201_3f9a2c41b8' }),
      '/screens/6',
      'screen-count',
    ],
    ['a missing field', (p) => delete p.app.packageId, '/app/packageId', 'required'],
    [
      'an unknown field',
      (p) => (p.screens[0].colour = 'red'),
      '/screens/0/colour',
      'unknown-field',
    ],
    [
      'a colour that is not ARGB',
      (p) => (p.theme.light.primary = '#5e35b1'),
      '/theme/light/primary',
      'pattern',
    ],
  ];
  // Looks for the expected pointer and code among the problems instead of comparing the whole
  // list, because one edit can break more than one rule: a changed route also unsettles the asset
  // folders and cards that depend on it.
  it.each(cases)('reports %s', (_name, breakIt, pointer, code) => {
    const project = sampleProject();
    breakIt(project);
    expect(problems(project)).toContainEqual(expect.objectContaining({ pointer, code }));
  });

  // Each row gives a reader and a part of the expected message, where undefined means the bytes
  // must be accepted. The last two replace only the .mp3 files and leave other paths to the fake
  // reader, so the images stay valid. An MP3 may begin directly with an audio frame, without an
  // ID3 tag, hence the accepted row.
  it.each([
    ['missing', () => undefined, 'not beside the project file'],
    [
      'a PNG named .mp3',
      (path: string) =>
        path.endsWith('.mp3') ? Uint8Array.of(0x89, 0x50, 0x4e, 0x47) : fakeAssets(path, 4),
      'is not a MP3 file',
    ],
    [
      'a bare MPEG frame',
      (path: string) =>
        path.endsWith('.mp3') ? Uint8Array.of(0xff, 0xfb, 0x90, 0x64) : fakeAssets(path, 4),
      undefined,
    ],
  ] as const)('checks assets: %s', (_name, reader, message) => {
    const found = problems(sampleProject(), reader as AssetReader).filter(
      (d) => d.code === 'asset',
    );
    // When nothing was reported, `found[0]?.message` is undefined and the assertion fails, so a
    // reader that wrongly passes is caught too.
    if (message === undefined) expect(found).toEqual([]);
    else expect(found[0]?.message).toContain(message);
  });

  it('reports every problem at once, in the order of the file', () => {
    const project = sampleProject();
    project.builderService.signingKey = 'x';
    project.app.versionCode = 'one';
    project.screens[3].route = project.screens[0].route;
    const pointers = problems(project).map((d) => d.pointer);
    // Checking has two stages, and a schema failure ends it before the rules run. The text in
    // `versionCode` is therefore the only problem reported, although the signing key and the
    // repeated route are already wrong.
    expect(pointers).toEqual(['/app/versionCode']);
    // With the type mended the schema passes and the rules report the rest together. The repeated
    // route is blamed on screen 3, the later of the two, and not on screen 0.
    project.app.versionCode = 1;
    // A moved route breaks its asset folders, its cards and its drawer entry too.
    expect(problems(project).map((d) => d.pointer)).toEqual([
      '/builderService/signingKey',
      '/screens/3/route',
      '/screens/3/backgroundImage',
      '/screens/3/tracks/0/file',
      '/screens/3/tracks/1/file',
      '/screens/4/components/1/items/3/playlist',
      '/screens/4/components/3/items/2/playlist',
      '/drawer/items/6/route',
    ]);
  });

  it('refuses any single field of the sample set to a value of the wrong type, naming it', () => {
    const sample = sampleProject();
    // Follows each pointer back to its value and keeps the scalars; objects, arrays and nulls are
    // dropped, and so is `$schema`.
    const leaves = [...documentOrder(sample).keys()].filter((pointer) => {
      const value = pointer
        .split('/')
        .slice(1)
        .reduce((node: any, key) => node?.[key], sample);
      return value !== null && typeof value !== 'object' && pointer !== '/$schema';
    });
    // Draws 150 pointers at random, so one run need not reach every field. Each draw edits a new
    // sample, which keeps one wrong value from hiding the next.
    assert(
      property(constantFrom(...leaves), (pointer) => {
        const project = sampleProject();
        const keys = pointer.split('/').slice(1);
        const parent = keys.slice(0, -1).reduce((node: any, key) => node[key], project);
        const last = keys[keys.length - 1]!;
        // The replacement differs in type whatever was there: a string becomes the number 7, and a
        // number or boolean becomes the string 'seven'.
        parent[last] = typeof parent[last] === 'string' ? 7 : 'seven';
        const found = problems(project);
        // A report at the field or beneath it counts. The added slash keeps `/screens/1` from
        // being satisfied by a problem at `/screens/10`.
        return found.some((d) => d.pointer === pointer || d.pointer.startsWith(`${pointer}/`));
      }),
      { numRuns: 150 },
    );
  });
});

describe('markupDepth', () => {
  // The rows fix the edge cases: void elements such as br and img add no depth; an unclosed li
  // stays open, so ol, li, li makes 3; a `>` inside a quoted attribute does not end the tag; tags
  // in a comment are ignored; and stray closing tags do not take the count below 0.
  it.each([
    ['<p>a<b>b</b></p>', 2],
    ['<p>a<br>b<img src="x"/></p>', 1],
    ['<ol><li>1<li>2</ol><p>x</p>', 3],
    ['<a title="1 > 0">x</a><!-- <b><b><b> -->', 1],
    ['</b></b>text', 0],
  ])('%s nests %i deep', (html, depth) => {
    expect(markupDepth(html)).toBe(depth);
  });
});
