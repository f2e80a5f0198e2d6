/**
 * Random valid projects for the builder's property tests, drawn from the
 * schema's shape: its enums (screen, component, drawer and ad kinds, search
 * types, navigation styles, font styles), its number ranges and its id forms.
 * The keys and legal texts, whose forms the rules pin down, and the About
 * screen come from a base project (the second sample); everything a builder
 * varies from app to app is drawn.
 */
import * as fc from 'fast-check';

import schema from './project.schema.json';

type Json = Record<string, any>;

const defs = schema.$defs as Json;
const enumOf = (def: Json): string[] => def.enum ?? def.items?.enum;

const searchTypes = enumOf(defs.searchType);
const navigationStyles = enumOf(defs.navigationStyle);
const colorNames: string[] = defs.themeColors.required;
const textNames: string[] = defs.themeText.required;
const fontStyles: string[] = defs.textStyle.properties.fontStyle.enum;
const fontWeight = defs.textStyle.properties.fontWeight as { minimum: number; maximum: number };

/** Text as a builder types it: quotes, backslashes, template marks and non-Latin letters. */
const text = fc
  .array(fc.constantFrom(...'ab Zy09\'"\\`${}-éß日本'.split(''), 'Walk', 'Night'), {
    minLength: 1,
    maxLength: 12,
  })
  .map((parts) => parts.join(''))
  .filter((value) => value.trim().length > 0);

const argb = fc
  .integer({ min: 0, max: 0xffffffff })
  .map((n) => `0x${n.toString(16).padStart(8, '0')}`);

const textStyle = fc.record({
  color: argb,
  fontSize: fc.integer({ min: 8, max: 40 }),
  fontWeight: fc.integer({ min: fontWeight.minimum, max: fontWeight.maximum }),
  fontStyle: fc.constantFrom(...fontStyles),
});

const themeColors = fc.record(Object.fromEntries(colorNames.map((name) => [name, argb])));
const theme = fc.record({
  light: themeColors,
  dark: themeColors,
  text: fc.record(Object.fromEntries(textNames.map((name) => [name, textStyle]))),
});

const hex = (n: number) => n.toString(16).padStart(10, '0');

/** An id or route of its kind: the kind's prefix, Unix seconds, 10 hex digits, unique by `n`. */
const idOf = (prefix: string, n: number) => `${prefix}_${1735700000 + n}_${hex(n * 7919 + 17)}`;

interface Shape {
  name: string;
  theme: Json;
  players: {
    title: string;
    tracks: { title: string; network: boolean; subtitle: string | null }[];
  }[];
  playerNavigation: string;
  playerSearch: string;
  dashboardSearch: string;
  dashboardNavigation: string;
  titleGroup: string | null;
  linkCard: { title: string } | null;
  order: boolean[];
  drawer: (
    { kind: 'screen'; index: number } | { kind: 'separator' } | { kind: 'label'; text: string }
  )[];
  adMob: boolean;
  startio: boolean;
}

const shape: fc.Arbitrary<Shape> = fc.record({
  // Every app's name holds a quote and a backslash, which must survive into its bundles as text.
  name: text.map((value) => `${value} "\\`),
  theme,
  players: fc.array(
    fc.record({
      title: text,
      tracks: fc.array(
        fc.record({ title: text, network: fc.boolean(), subtitle: fc.option(text) }),
        { minLength: 1, maxLength: 3 },
      ),
    }),
    { minLength: 1, maxLength: 4 },
  ),
  playerNavigation: fc.constantFrom(...navigationStyles),
  playerSearch: fc.constantFrom(...searchTypes),
  dashboardSearch: fc.constantFrom(...searchTypes),
  dashboardNavigation: fc.constantFrom(...navigationStyles),
  titleGroup: fc.option(text),
  linkCard: fc.option(fc.record({ title: text })),
  order: fc.array(fc.boolean(), { minLength: 3, maxLength: 3 }),
  drawer: fc.array(
    fc.oneof(
      fc.record({ kind: fc.constant('screen' as const), index: fc.nat(5) }),
      fc.record({ kind: fc.constant('separator' as const) }),
      fc.record({ kind: fc.constant('label' as const), text }),
    ),
    { maxLength: 6 },
  ),
  adMob: fc.boolean(),
  startio: fc.boolean(),
});

function build(base: Json, s: Shape): Json {
  const project: Json = structuredClone(base);
  project.app = { ...project.app, name: s.name };
  project.theme = s.theme;

  const players = s.players.map((player, p) => {
    const route = `/${idOf('audioplayer', p)}`;
    return {
      kind: 'audioPlayer',
      route,
      name: `player${p}`,
      title: player.title,
      tracks: player.tracks.map((track, t) => ({
        title: track.title,
        ...(track.subtitle === null ? {} : { subtitle: track.subtitle }),
        ...(track.network
          ? { sourceType: 'network', url: `https://media.example.com/random/${p}-${t}.mp3` }
          : { file: `downloaded_assets${route}/file_${1735700000000 + t}.mp3` }),
      })),
    };
  });

  const carousel = idOf('carouselgroup', 100);
  const link = idOf('linkcard', 101);
  const title = idOf('titlecarouselgroup', 102);
  const components: Json[] = [];
  if (s.titleGroup !== null)
    components.push({ kind: 'titleGroup', id: title, name: 'heading', title: s.titleGroup });
  components.push({
    kind: 'carouselGroup',
    id: carousel,
    name: 'playlists',
    items: [
      ...players.map((player, i) => ({
        playlist: player.route,
        backgroundImage: `downloaded_assets/${carousel}/file_${1735700100000 + i}.png`,
      })),
      ...(s.linkCard ? [{ link }] : []),
    ],
  });
  if (s.linkCard)
    components.push({
      kind: 'linkCard',
      id: link,
      name: 'site',
      title: s.linkCard.title,
      url: 'https://www.example.com/walks',
      backgroundImage: `downloaded_assets/${link}/file_1735700101000.png`,
    });
  // The carousel always shows; a title group or link card only where the draw says.
  const order = components
    .filter((component, i) => component.kind === 'carouselGroup' || s.order[i])
    .map((component) => component.id);

  const bannerKinds = [
    ...(s.adMob ? ['adMobBanner'] : []),
    ...(s.startio ? ['startioBanner'] : []),
  ];
  const interstitialKinds = [
    ...(s.adMob ? ['adMobInterstitial'] : []),
    ...(s.startio ? ['startioInterstitial'] : []),
  ];
  const dashboardRoute = `/${idOf('dashboard', 200)}`;
  const dashboard = {
    kind: 'dashboard',
    route: dashboardRoute,
    searchType: s.dashboardSearch,
    navigationStyle: s.dashboardNavigation,
    bannerKinds,
    interstitialKinds,
    nativeKinds: [],
    components,
    componentOrder: order,
  };
  const about = base.screens.find((screen: Json) => screen.kind === 'about');
  project.screens = [dashboard, ...players, about];
  project.players = {
    navigationStyle: s.playerNavigation,
    searchType: s.playerSearch,
    bannerKinds,
    interstitialKinds,
  };
  const routes = [dashboardRoute, ...players.map((player) => player.route), '/about'];
  project.drawer = {
    items: s.drawer.map((item) =>
      item.kind === 'screen' ? { kind: 'screen', route: routes[item.index % routes.length] } : item,
    ),
  };
  project.ads = {
    interstitial: [
      ...(s.adMob
        ? [{ kind: 'adMobInterstitial', unitId: 'ca-app-pub-3940256099942544/1033173712' }]
        : []),
      ...(s.startio ? [{ kind: 'startioInterstitial' }] : []),
    ],
    banner: [
      ...(s.adMob
        ? [{ kind: 'adMobBanner', unitId: 'ca-app-pub-3940256099942544/6300978111' }]
        : []),
      ...(s.startio ? [{ kind: 'startioBanner' }] : []),
    ],
    native: [],
  };
  return project;
}

/** Random valid project files (parsed), each made from `base` (a parsed project file). */
export function randomProject(base: Json): fc.Arbitrary<Json> {
  return shape.map((drawn) => build(base, drawn));
}

/** The asset files a project names: its tracks' files and its images. */
export function assetPaths(project: Json): string[] {
  const paths: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string' && value.startsWith('downloaded_assets/')) paths.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(project.screens);
  return paths;
}
