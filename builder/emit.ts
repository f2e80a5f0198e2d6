/**
 * The text of the generated files: the definition module (one run-once
 * initialiser per shared record), the identity file and the asset manifest.
 * The module is written as the repository's formatter would lay it out
 * (100 columns, single quotes, trailing commas), so that a generated file
 * passes the format check unchanged.
 */
import type { Model, Player } from './normalise';
import type {
  Alignment,
  Border,
  Icon,
  Insets,
  Project,
  ScreenCommon,
  TextStyle,
  ThemeChanges,
} from './project';

/**
 * A line of exactly 100 columns still fits, since `fits` compares with `<=`.
 */
const WIDTH = 100;

// East Asian wide and full-width letters and most emoji take two columns for
// the formatter, combining marks none.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{1f300}-\u{1f64f}\u{1f900}-\u{1f9ff}\u{20000}-\u{3fffd}]/u;
/**
 * Neither this pattern nor WIDE has the `g` flag. A global regex remembers `lastIndex` between
 * `test` calls, so one shared across characters would start some tests past the character and miss
 * it.
 */
const ZERO_WIDTH = /[\p{M}\u200b-\u200f\u2060]/u;

/** Whether a line fits the formatter's width, counting columns as it does. */
function fits(line: string): boolean {
  // In plain ASCII one character is one column, so the length is the answer and the loop is needed
  // for other text alone.
  if (!/[^\x00-\x7f]/.test(line)) return line.length <= WIDTH;
  let columns = 0;
  // `for...of` walks code points, so an emoji stored as two UTF-16 units is tested once, as a
  // whole. A line of 60 ASCII letters and 25 Chinese ones has length 85 but measures 60 + 50 = 110
  // columns, and does not fit.
  for (const character of line) {
    if (ZERO_WIDTH.test(character)) continue;
    columns += WIDE.test(character) ? 2 : 1;
  }
  return columns <= WIDTH;
}

/** A string literal as the formatter writes it: single quotes unless that needs more escapes. */
export function quote(text: string): string {
  const singles = (text.match(/'/g) ?? []).length;
  const doubles = (text.match(/"/g) ?? []).length;
  // A tie goes to single quotes. The text it's has one single and no double quote, so it is
  // written "it's" without an escape; a text with one of each stays in single quotes and gets one
  // escape.
  const mark = singles > doubles ? '"' : "'";
  // Backslashes are doubled first. Done later, that step would also double the backslashes which
  // the other replacements put in, turning a newline's `\n` into a backslash followed by the
  // letter n.
  const body = text
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t')
    .replace(mark === "'" ? /'/g : /"/g, `\\${mark}`);
  return `${mark}${body}${mark}`;
}

/** A number that the record holds as a double: always with a fraction. */
const double = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** `head(a, b)tail` on one line if it fits, else one argument per line. */
function call(indent: string, head: string, args: string[], tail: string): string {
  // `head` ends with the opening bracket and `tail` starts with the closing one, so the same two
  // pieces serve both layouts. The arguments are finished source text: strings must have gone
  // through `quote` already.
  const flat = `${indent}${head}${args.join(', ')}${tail}`;
  // An argument that itself spans lines forces the broken layout even when the character count is
  // small, because `fits` measures the text as a single line.
  if (fits(flat) && !args.some((arg) => arg.includes('\n'))) return flat;
  return `${indent}${head}\n${args.map((arg) => `${indent}  ${arg},\n`).join('')}${indent}${tail}`;
}

/** `key: value,` with the formatter's break after the colon for long strings and keys of 5+ characters. */
function prop(indent: string, key: string, value: string): string {
  const flat = `${indent}${key}: ${value},`;
  // The value is known to be a string literal by its first character, so `undefined`, `APP_NAME`
  // or `identity.packageId` stays beside its key at any length. `title`, with five letters, can
  // move its value to the next line; `body`, with four, cannot.
  if (fits(flat) || key.length < 5 || !/^['"`]/.test(value)) return flat;
  return `${indent}${key}:\n${indent}  ${value},`;
}

/**
 * The items are source text, not raw strings: callers quote them or build expressions first, and
 * each one is placed in the array unchanged.
 */
function list(indent: string, key: string, items: string[]): string {
  if (items.length === 0) return `${indent}${key}: [],`;
  return call(indent, `${key}: [`, items, '],');
}

/**
 * The four sides are printed as stored, without `double`, so a whole number gets no fraction here.
 */
const insets = (p: Insets) =>
  `{ left: ${p.left}, top: ${p.top}, right: ${p.right}, bottom: ${p.bottom} }`;

/**
 * The short form names the `start` constant that `emitDefinition` writes into the module, so this
 * test and that constant must keep the same 3 and 0. Just an undefined offset is left out: an
 * offset of 0 is printed as 0.0 and forces the full literal, as does any other alignment.
 */
function alignment(a: Alignment): string {
  if (a.offset === undefined && a.horizontal === 3 && a.vertical === 0) return 'start';
  const offset = a.offset === undefined ? '' : `, offset: ${double(a.offset)}`;
  return `{ horizontal: ${a.horizontal}, vertical: ${a.vertical}${offset} }`;
}

/** An object literal: its fields, laid out flat or one per line by `objectLine`. */
interface ObjectLiteral {
  /**
   * Each entry is a complete `key: value` text without a trailing comma; `objectLine` adds the
   * separators that suit the layout it picks.
   */
  readonly fields: readonly string[];
}

/**
 * `head value tail` on one line: an object literal stays flat where the line
 * fits and otherwise, as the formatter does, gets one field per line.
 */
function objectLine(indent: string, head: string, value: string | ObjectLiteral, tail: string) {
  // A string value is a finished expression, such as a `lato(...)` call, and goes out on one line
  // whatever its length. An object literal is the one form that this function breaks up.
  if (typeof value === 'string') return `${indent}${head}${value}${tail}`;
  const flat = `${indent}${head}{ ${value.fields.join(', ')} }${tail}`;
  if (fits(flat)) return flat;
  return `${indent}${head}{\n${value.fields.map((field) => `${indent}  ${field},\n`).join('')}${indent}}${tail}`;
}

/**
 * The drawer's item list: a single item stays on the list's line where it
 * fits; two or more objects of several fields always get a line each.
 */
function drawerItems(items: readonly ObjectLiteral[]): string {
  if (items.length === 0) return '  items: [],';
  if (items.length === 1) {
    const flat = objectLine('  ', 'items: [', items[0]!, '],');
    // A newline in the result shows that `objectLine` had to break the object. The code then falls
    // through to the layout for several items, where the object starts on its own line at four
    // spaces and is measured again.
    if (!flat.includes('\n')) return flat;
  }
  return ['  items: [', ...items.map((item) => objectLine('    ', '', item, ',')), '  ],'].join(
    '\n',
  );
}

/**
 * `lato` in the generated module fills in `inherit: true`, the normal style and the Lato family by
 * itself, so the call is used when all three match. Any other style is written out in full. The
 * argument order (colour, size, weight) must follow that helper's parameters.
 */
function style(s: TextStyle): string | ObjectLiteral {
  if (s.inherit && s.fontStyle === 'normal' && s.fontFamily === 'Lato') {
    return `lato(${s.color}, ${s.fontSize}, ${s.fontWeight})`;
  }
  return {
    fields: [
      `inherit: ${s.inherit}`,
      `color: ${s.color}`,
      `fontSize: ${s.fontSize}`,
      `fontWeight: ${s.fontWeight}`,
      `fontStyle: ${quote(s.fontStyle)}`,
      `fontFamily: ${quote(s.fontFamily)}`,
    ],
  };
}

/**
 * `roundedBorder` yields a transparent border of width 0 and style none, so a border equal to that
 * needs the radius alone. Otherwise the three fields come after the spread, because in an object
 * literal the later property wins. The colour is compared as text, so the same value spelt
 * differently gets the longer form, with an equal result.
 */
function border(b: Border): string | ObjectLiteral {
  const base = `roundedBorder(${b.radius})`;
  if (b.color === '0x00000000' && b.width === 0 && b.style === 'none') return base;
  return {
    fields: [`...${base}`, `color: ${b.color}`, `width: ${b.width}`, `style: ${quote(b.style)}`],
  };
}

/**
 * The `fa5` helper fixes both the font family and `mirrored: false`, which is why a mirrored icon
 * from the same font still needs the full record.
 */
function icon(i: Icon): string | ObjectLiteral {
  if (i.fontFamily === 'FontAwesome5_Solid' && !i.mirrored) return `fa5(${i.codePoint})`;
  return {
    fields: [
      `codePoint: ${i.codePoint}`,
      `fontFamily: ${quote(i.fontFamily)}`,
      `mirrored: ${i.mirrored}`,
    ],
  };
}

const kinds = (values: string[]) => `[${values.map(quote).join(', ')}]`;

/** The app name where the author used it, so the generated code says so. */
function named(text: string, appName: string): string {
  // The constant is read from identity.json, so a title written as `APP_NAME` follows the name
  // there. The match is exact: a title that merely contains the app name is emitted as an ordinary
  // literal.
  return text === appName ? 'APP_NAME' : quote(text);
}

/**
 * Colours are inserted unquoted and must already read as code, for example 0x00000000. Each gets
 * its own line, even when the block would fit on one.
 */
function colorBlock(indent: string, key: string, colors: Record<string, string>): string {
  return `${indent}${key}: {\n${Object.entries(colors)
    .map(([name, value]) => `${indent}  ${name}: ${value},\n`)
    .join('')}${indent}},`;
}

/**
 * Writes a theme that is the base `theme()` with some entries replaced. Spread copies one level
 * deep, so each changed side, and `text`, has to spread its base counterpart too; without that, a
 * change of one colour would drop the rest of its side.
 */
function themeChanges(name: string, changes: ThemeChanges): string {
  const lines = [`const ${name} = lazy((): ThemeDefinition => ({`, '  ...theme(),'];
  for (const side of ['light', 'dark'] as const) {
    const entries = Object.entries(changes[side] ?? {});
    // A side without changes is not mentioned, so the outer spread supplies it and the changed
    // theme shares that object with the base theme.
    if (entries.length === 0) continue;
    lines.push(
      call(
        '  ',
        `${side}: { `,
        [`...theme().${side}`, ...entries.map(([k, v]) => `${k}: ${v}`)],
        ' },',
      ),
    );
  }
  const text = Object.entries(changes.text ?? {});
  if (text.length > 0) {
    lines.push('  text: {', '    ...theme().text,');
    // A changed text style replaces the base style of that name as a whole. Its fields are not
    // merged, so `style` needs a complete record here.
    for (const [k, v] of text) lines.push(objectLine('    ', `${k}: `, style(v), ','));
    lines.push('  },');
  }
  lines.push('}));');
  return lines.join('\n');
}

/**
 * The icon must remain the first element: the about screen prints its own icon and title and drops
 * this one with `slice(1)`. `navigationStyle` and `showAppBar` are accepted but not printed; the
 * callers write them, as they belong further down the record.
 */
function screenCommon(
  indent: string,
  screen: {
    icon: Icon;
    searchType: string;
    subtitle: string;
    description: string;
    navigationStyle: string;
    showAppBar: boolean;
  },
): string[] {
  return [
    objectLine(indent, 'icon: ', icon(screen.icon), ','),
    `${indent}searchType: SearchType.${screen.searchType},`,
    prop(indent, 'subtitle', quote(screen.subtitle)),
    prop(indent, 'description', quote(screen.description)),
  ];
}

function adsCommon(
  indent: string,
  screen: Pick<
    ScreenCommon,
    'flagA' | 'flagB' | 'bannerKinds' | 'interstitialKinds' | 'nativeKinds' | 'flagC' | 'extra'
  >,
): string[] {
  // An undefined `nativeKinds` and an empty one stay distinct in the output: the first prints
  // `undefined`, the second `{ kinds: [] }`. The two extra lists are written empty for each
  // screen.
  return [
    `${indent}flagA: ${screen.flagA},`,
    `${indent}flagB: ${screen.flagB},`,
    list(indent, 'bannerKinds', screen.bannerKinds.map(quote)),
    list(indent, 'interstitialKinds', screen.interstitialKinds.map(quote)),
    `${indent}extraListA: [],`,
    `${indent}extraListB: [],`,
    `${indent}nativeKinds: ${screen.nativeKinds === undefined ? 'undefined' : `{ kinds: ${kinds(screen.nativeKinds)} }`},`,
    `${indent}flagC: ${screen.flagC},`,
    prop(indent, 'extra', quote(screen.extra)),
  ];
}

/** A player's tags and playlist, as the player-data module's JSON holds them. */
function playerRecord(player: Player, appName: string) {
  return {
    tags: player.tags,
    playlist: {
      tracks: player.screen.tracks.map((track) => {
        // The source type alone decides which field is read, so a network track without a URL does
        // not fall back to its file. The subtitle falls back to the app name when it is missing,
        // while an empty subtitle is kept, since `??` replaces just null and undefined.
        const network = track.sourceType === 'network';
        return {
          sourceType: network ? 'network' : 'assets',
          source: (network ? track.url : track.file) ?? '',
          title: track.title,
          subtitle: track.subtitle ?? appName,
        };
      }),
    },
  };
}

/**
 * The players' records as JSON, compact but one track to a line, so that the
 * generated module stays readable without carrying a page of indentation.
 */
function playersJson(records: Record<string, ReturnType<typeof playerRecord>>): string {
  // The outer braces and line breaks are laid out by hand and each leaf goes through
  // `JSON.stringify`, which does the escaping. The result has to remain strict JSON because the
  // generated module parses it.
  const players = Object.entries(records).map(([name, { tags, playlist }]) => {
    const tracks = playlist.tracks.map((track) => `      ${JSON.stringify(track)}`);
    // The separators go between the tracks, so the last one has no comma after it; `JSON.parse`
    // would reject a trailing comma.
    const list = tracks.length === 0 ? '[]' : `[\n${tracks.join(',\n')}\n    ]`;
    return `  ${JSON.stringify(name)}: {\n    "tags": ${JSON.stringify(tags)},\n    "playlist": {"tracks": ${list}}\n  }`;
  });
  return `{\n${players.join(',\n')}\n}`;
}

/** `text` as the body of a template literal that has no substitutions. */
function templateBody(text: string): string {
  // Backslashes go first, so that those added before backticks and `${` are not doubled. A quote
  // inside a title is `\"` in the JSON and becomes `\\"` here; the template literal turns it back
  // into `\"`, which is what `JSON.parse` must see.
  return text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
}

/**
 * The players' tags and playlists, apart from the definition: the screens are
 * all built at start-up (for the first frame), but these are read only by the
 * search and the players, so their module is evaluated only then. They are
 * one JSON text, parsed on first use: an app with thousands of tracks would
 * otherwise have its first frame wait while the same records, written as
 * code, are parsed.
 */
export function emitPlayerData(model: Model): string {
  const header = `/**
 * The tags and playlists of the sample app's players, read through the
 * getters of their screens in definition.ts: this module is evaluated when the
 * search or a player first reads one, not at start-up (on the web it is a
 * chunk of its own, fetched then), and its JSON is parsed then.
 */
`;
  // Without players the file is still a module, just an empty one. `emitDefinition` leaves out its
  // `playerData` import under the same condition, so the two tests must agree.
  if (model.players.length === 0) return `${header}export {};\n`;
  const appName = model.project.app.name;
  // The key is the player's name, the same text that `playerScreen` passes as its first argument
  // and that `tagsOf` and `playlistOf` look up. Names must be unique, since a repeated key would
  // keep the last record alone.
  const records = Object.fromEntries(
    model.players.map((player) => [player.name, playerRecord(player, appName)]),
  );
  // Escaped backticks and `${` belong to the emitted text, while the unescaped substitutions are
  // filled in now. The `PLAYERS` constant can stand at the end of the module because the
  // initialiser above it reads it on the first call, by which time the module has been evaluated.
  return `${header}import { lazy } from '@/definition/lazy';
import type { Playlist } from '@/definition/types';

interface PlayerData {
  readonly tags: readonly string[];
  readonly playlist: Playlist;
}

const players = lazy(
  (): Readonly<Record<string, PlayerData>> =>
    JSON.parse(PLAYERS) as Readonly<Record<string, PlayerData>>,
);

/** The tags of the player named \`name\` in definition.ts; the same array at every call. */
export function tagsOf(name: string): readonly string[] {
  return players()[name]!.tags;
}

/** The playlist of the player named \`name\` in definition.ts; the same object at every call. */
export function playlistOf(name: string): Playlist {
  return players()[name]!.playlist;
}

const PLAYERS = \`${templateBody(playersJson(records))}\`;
`;
}

/**
 * The one function that builds a player's screen record, emitted once: the
 * players differ only in route, title and picture, and a call per player is
 * a fraction of the code (and of its parsing at start-up) that a literal
 * record per player is in an app of hundreds of them.
 */
const PLAYER_SCREEN = `/**
 * A player's screen record, built once; its tags and playlist are read from
 * the players' data when first asked for.
 */
function playerScreen(
  name: string,
  route: string,
  title: string,
  backgroundImage?: string,
): () => AudioPlayerDefinition {
  return lazy((): AudioPlayerDefinition => ({
    ...playerScreenBase(),
    kind: 'audioPlayer',
    route,
    title,
    get tags() {
      return playerData().tagsOf(name);
    },
    ...(backgroundImage === undefined ? {} : { backgroundImage }),
    get playlist() {
      return playerData().playlistOf(name);
    },
    ...playerOptions,
  }));
}
`;

/** A player's screen: a call of `playerScreen` with what is its own. */
function playerScreen(player: Player): string {
  // The name is used in two ways: quoted, as the key into the players' data, and bare, as part of
  // the constant `screen<name>`. It must therefore be made of characters that an identifier
  // allows.
  const { screen } = player;
  const args = [quote(player.name), quote(screen.route), quote(screen.title)];
  // The picture is left out when there is none, and the generated function then adds no
  // `backgroundImage` property at all, instead of one set to undefined.
  if (screen.backgroundImage !== undefined) args.push(quote(screen.backgroundImage));
  return call('', `const screen${player.name} = playerScreen(`, args, ');');
}

/**
 * Writes the definition module block by block. Most records become constants holding an
 * initialiser, so their bodies may name constants declared further down; arguments passed at top
 * level are evaluated at once and need their constants above them. Keep that difference in mind
 * when moving a block.
 */
export function emitDefinition(model: Model): string {
  const { project } = model;
  const appName = project.app.name;
  // The model must hold both a dashboard and an about screen. If either is absent, reading
  // `.screen` throws here, before any text is produced.
  const dashboard = model.dashboard!.screen;
  const about = model.about!.screen;
  const players = model.players;
  const { card, titleGroup } = project.styles;
  const parts: string[] = [];

  // The `playerData` import is written just when there are players, because the body of
  // `playerScreen` is its sole user. Name, version and package id are read from identity.json
  // instead of being repeated, so the definition agrees with the identity file.
  parts.push(`/**
 * The generated definition of the sample app. The builder emits one file like
 * this per project; each shared sub-record has its own run-once initialiser so
 * that every reference to it reaches the same object.
 */
import { lazy } from '@/definition/lazy';
${players.length > 0 ? "import { playerData } from '@/definition/playerData';\n" : ''}import {
  SearchType,
  type AboutDefinition,
  type AboutEntry,
  type AdUnitConfig,
  type AppDefinition,
  type AudioPlayerDefinition,
  type AudioPlayerEntry,
  type BorderDefinition,
  type BuilderServiceConfig,
  type CardLink,
  type CarouselGroupDefinition,
  type ComponentDefinition,
  type DashboardDefinition,
  type DashboardEntry,
  type DrawerDefinition,
  type IconDefinition,
  type LinkCardDefinition,
  type NativeAdCardDefinition,
  type PlaylistCardDefinition,
  type ScreenEntry,
  type StartioSdkHandle,
  type TextStyleDefinition,
  type ThemeDefinition,
  type TitleGroupDefinition,
} from '@/definition/types';

import identity from './identity.json';

const APP_NAME = identity.appName;
`);

  // The route and id constants come first because later top-level calls, such as `linkCard(...)`
  // and `playerEntry(...)`, use the ids as arguments while the module is still being evaluated.
  parts.push(
    [
      `const DASHBOARD_ROUTE = ${quote(dashboard.route)};`,
      ...model.components.map(
        ({ idConst, component }) => `const ${idConst} = ${quote(component.id)};`,
      ),
    ].join('\n') + '\n',
  );

  // These helpers are the other half of `icon`, `style`, `alignment` and `border`: each of those
  // picks a short form on the assumption that the helper supplies exactly the values written here.
  // A default changed here must be changed in the matching test as well.
  parts.push(`function fa5(codePoint: number): IconDefinition {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', mirrored: false };
}

function lato(color: number, fontSize: number, fontWeight: number): TextStyleDefinition {
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily: 'Lato' };
}

const start = { horizontal: 3, vertical: 0 } as const;
const cardPadding = ${insets(card.padding)} as const;

function roundedBorder(radius: number): BorderDefinition {
  return {
    color: 0x00000000,
    width: 0,
    style: 'none',
    radii: { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius },
  };
}
`);

  const { theme } = project;
  parts.push(
    [
      'const theme = lazy((): ThemeDefinition => ({',
      colorBlock('  ', 'light', theme.light),
      colorBlock('  ', 'dark', theme.dark),
      '  text: {',
      ...Object.entries(theme.text).map(([k, v]) => objectLine('    ', `${k}: `, style(v), ',')),
      '  },',
      '}));',
    ].join('\n') + '\n',
  );
  // These two values also decide the `screenTheme` lines further down, so `dashboardTheme()` and
  // `playerTheme()` are called in the output just when they have been declared here.
  const { dashboard: dashboardChanges, player: playerChanges } = project.screenThemes;
  if (dashboardChanges) parts.push(themeChanges('dashboardTheme', dashboardChanges) + '\n');
  if (playerChanges) parts.push(themeChanges('playerTheme', playerChanges) + '\n');

  // The two card styles are plain constants built at module evaluation. Playlist cards and link
  // cards refer to them by name, so they all share the same two objects.
  parts.push(
    `${objectLine('', 'const cardTitleStyle = ', style(card.titleStyle), ';')}\n${objectLine('', 'const cardSubtitleStyle = ', style(card.subtitleStyle), ';')}\n`,
  );

  const { players: shared } = project;
  // Option values are written without quotes and must be valid code as they stand, such as a
  // number or a boolean.
  parts.push(
    [
      'const playerOptions = {',
      ...Object.entries(shared.options).map(([k, v]) => `  ${k}: ${v},`),
      '} as const;',
    ].join('\n') + '\n',
  );
  // This is an ordinary function, not a run-once initialiser: each player's record spreads a fresh
  // result, so the literal lists in it are not shared between players. It is called inside the
  // lazy body of `playerScreen`, and so is the theme it may refer to.
  parts.push(
    [
      'function playerScreenBase() {',
      '  return {',
      ...screenCommon('    ', shared),
      prop('    ', 'navigationStyle', quote(shared.navigationStyle)),
      `    showAppBar: ${shared.showAppBar},`,
      '    permissions: [],',
      `    screenTheme: ${playerChanges ? 'playerTheme()' : 'undefined'},`,
      ...adsCommon('    ', shared),
      '  } as const;',
      '}',
    ].join('\n') + '\n',
  );

  if (players.length > 0) parts.push(PLAYER_SCREEN);
  for (const player of players) parts.push(playerScreen(player) + '\n');

  // The lines that playlist cards and link cards have in common. They are produced once for each
  // of the two generated functions, so a field added here appears in both kinds of card.
  const cardLook = (indent: string) => [
    `${indent}titleStyle: cardTitleStyle,`,
    `${indent}subtitleStyle: cardSubtitleStyle,`,
    `${indent}padding: cardPadding,`,
    objectLine(indent, 'border: ', border(card.border), ','),
    `${indent}imageAlignment: ${alignment(card.imageAlignment)},`,
    `${indent}textAlignment: ${alignment(card.textAlignment)},`,
    `${indent}shadow: { color: ${card.shadow.color}, blur: ${card.shadow.blur}, spread: ${card.shadow.spread} },`,
    `${indent}overlayColor: ${card.overlayColor},`,
  ];

  // The card takes its title from the player's screen, so building a card builds that screen
  // first. `target` is passed uncalled, which keeps this work out of module evaluation.
  parts.push(
    [
      'function playlistCard(',
      '  target: () => AudioPlayerDefinition,',
      '  backgroundImage: string,',
      '): () => PlaylistCardDefinition {',
      '  return lazy(() => ({',
      "    kind: 'playlistCard',",
      '    backgroundImage,',
      '    title: target().title,',
      ...cardLook('    '),
      '    target: target(),',
      '  }));',
      '}',
    ].join('\n') + '\n',
  );

  // Maps a component's id to the name of the constant that holds it, so that generated code refers
  // to the constant. Each id looked up below has to be a component of the model, since a missing
  // entry would be printed as the word undefined.
  const idConstOf = new Map(model.components.map((named) => [named.component.id, named.idConst]));
  const cards = playlistCards(model, idConstOf);
  // With no cards the text is empty and nothing is pushed; an empty part would leave a stray blank
  // line after the join.
  if (cards) parts.push(cards);

  const links = model.components.filter((c) => c.component.kind === 'linkCard');
  parts.push(
    [
      'function linkCard(id: string, title: string, url: string, file: string): () => LinkCardDefinition {',
      '  return lazy(() => ({',
      "    kind: 'linkCard',",
      '    backgroundImage: `downloaded_assets/${id}/${file}`,',
      '    title,',
      ...cardLook('    '),
      '    url,',
      '    trailA: 3,',
      '    trailB: 0,',
      '    trailC: 2,',
      '    trailD: 0,',
      '  }));',
      '}',
    ].join('\n') + '\n',
  );
  const linkLines = links.flatMap(({ component, ident, idConst }) => {
    // The list was filtered by kind already, but that does not narrow the type for the compiler.
    // This test does, and gives access to the link card's own fields.
    if (component.kind !== 'linkCard') return [];
    // Takes the text after the last slash: downloaded_assets/x/pic.png gives pic.png. Without a
    // slash `lastIndexOf` returns -1, so the slice starts at 0 and keeps the whole string. The
    // generated function puts the folder back from the component's id, so the folder stored in the
    // project is not carried over.
    const file = component.backgroundImage.slice(component.backgroundImage.lastIndexOf('/') + 1);
    const args = [idConst, quote(component.title), quote(component.url), quote(file)];
    return [call('', `const ${ident} = linkCard(`, args, ');')];
  });
  if (linkLines.length > 0) parts.push(linkLines.join('\n') + '\n');

  // Alignment, styles and padding come from the project's single title style and are written into
  // the function once; a call supplies just the title.
  parts.push(
    [
      'function titleGroup(title: string): () => TitleGroupDefinition {',
      '  return lazy(() => ({',
      "    kind: 'titleGroup',",
      '    title,',
      `    alignment: ${alignment(titleGroup.alignment)},`,
      objectLine('    ', 'titleStyle: ', style(titleGroup.titleStyle), ','),
      objectLine('    ', 'subtitleStyle: ', style(titleGroup.subtitleStyle), ','),
      `    padding: ${insets(titleGroup.padding)},`,
      '  }));',
      '}',
    ].join('\n') + '\n',
  );
  const titles = model.components.filter((c) => c.component.kind === 'titleGroup');
  if (titles.length > 0) {
    parts.push(
      titles
        .map(({ component, ident }) =>
          component.kind === 'titleGroup'
            ? call('', `const ${ident} = titleGroup(`, [quote(component.title)], ');')
            : '',
        )
        .join('\n') + '\n',
    );
  }

  parts.push(`function link(route: string, key: string): CardLink {
  return { route, key };
}
`);

  const playerByRoute = new Map(players.map((player) => [player.screen.route, player]));
  for (const { component, ident, idConst } of model.components) {
    if (component.kind !== 'carouselGroup') continue;
    const items = component.items.map((item) => {
      // A `link` takes precedence over a playlist and points at a component on the dashboard, with
      // that component's id as the key.
      if (item.link !== undefined) return `link(DASHBOARD_ROUTE, ${idConstOf.get(item.link)})`;
      const player = playerByRoute.get(item.playlist ?? '');
      // A playlist item points at the player's route, and its key is the carousel's id after a
      // slash. With the constant ID_TOP and a player named Rock this prints
      // link(screenRock().route, `/${ID_TOP}`). `playerEntry` receives its cards under keys of the
      // same form, so the two must change together.
      return `link(screen${player?.name}().route, \`/\${${idConst}}\`)`;
    });
    parts.push(
      [
        `const ${ident} = lazy((): CarouselGroupDefinition => ({`,
        "  kind: 'carouselGroup',",
        `  alignment: ${alignment(component.alignment)},`,
        `  leadA: ${component.leadA},`,
        `  leadB: ${component.leadB},`,
        `  heightFactor: ${component.heightFactor},`,
        `  reservedNumber: ${component.reservedNumber},`,
        `  cardAspectRatio: ${component.cardAspectRatio},`,
        list('  ', 'items', items),
        `  rows: ${component.rows},`,
        `  spacing: ${component.spacing},`,
        '}));',
      ].join('\n') + '\n',
    );
  }

  // The card's `owner` calls `dashboard()`, whose constant is declared further down; that works
  // because the call sits in the lazy body. The dashboard's own record lists its components as
  // route and key links and builds no card, so the two initialisers do not call each other in a
  // circle. Keep it that way.
  for (const { component, ident } of model.components) {
    if (component.kind !== 'nativeAdCard') continue;
    parts.push(
      [
        `const ${ident} = lazy((): NativeAdCardDefinition => ({`,
        "  kind: 'nativeAdCard',",
        '  owner: dashboard(),',
        `  alignment: ${alignment(component.alignment)},`,
        `  backgroundColor: ${component.backgroundColor},`,
        prop(
          '  ',
          'backgroundImage',
          component.backgroundImage === undefined ? 'undefined' : quote(component.backgroundImage),
        ),
        objectLine('  ', 'border: ', border(component.border), ','),
        `  padding: ${insets(component.padding)},`,
        '}));',
      ].join('\n') + '\n',
    );
  }

  // A dashboard without a title takes the app name, which `named` then prints as `APP_NAME`.
  const dashboardTitle = dashboard.title ?? appName;
  parts.push(
    [
      'const dashboard = lazy((): DashboardDefinition => ({',
      "  kind: 'dashboard',",
      '  route: DASHBOARD_ROUTE,',
      objectLine('  ', 'icon: ', icon(dashboard.icon), ','),
      prop('  ', 'title', named(dashboardTitle, appName)),
      `  searchType: SearchType.${dashboard.searchType},`,
      prop('  ', 'subtitle', quote(dashboard.subtitle)),
      prop('  ', 'description', quote(dashboard.description)),
      '  tags: [],',
      prop('  ', 'navigationStyle', quote(dashboard.navigationStyle)),
      `  showAppBar: ${dashboard.showAppBar},`,
      '  permissions: [],',
      `  screenTheme: ${dashboardChanges ? 'dashboardTheme()' : 'undefined'},`,
      prop(
        '  ',
        'backgroundImage',
        dashboard.backgroundImage === undefined ? 'undefined' : quote(dashboard.backgroundImage),
      ),
      ...adsCommon('  ', dashboard),
      `  flagD: ${dashboard.flagD},`,
      `  layout: { children: [], direction: ${quote(dashboard.layout.direction)}, alignment: ${quote(dashboard.layout.alignment)} },`,
      `  flagE: ${dashboard.flagE},`,
      `  extentHint: ${double(dashboard.extentHint)},`,
      `  flagF: ${dashboard.flagF},`,
      `  flagG: ${dashboard.flagG},`,
      `  flagH: ${dashboard.flagH},`,
      list(
        '  ',
        'componentOrder',
        dashboard.componentOrder.map((id) => `link(DASHBOARD_ROUTE, ${idConstOf.get(id)})`),
      ),
      `  columnsHint: ${dashboard.columnsHint},`,
      `  offsetHint: ${dashboard.offsetHint},`,
      '}));',
    ].join('\n') + '\n',
  );

  // The about record has its title between the icon and the search type, so the icon is printed
  // here and `slice(1)` removes the one from `screenCommon`. An icon broken over several lines is
  // still a single array element, so removing one element is enough.
  parts.push(
    [
      'const about = lazy((): AboutDefinition => ({',
      "  kind: 'about',",
      `  route: ${quote(about.route)},`,
      objectLine('  ', 'icon: ', icon(about.icon), ','),
      prop('  ', 'title', named(about.title, appName)),
      ...screenCommon('  ', about).slice(1),
      '  tags: [],',
      prop('  ', 'navigationStyle', quote(about.navigationStyle)),
      `  showAppBar: ${about.showAppBar},`,
      '  permissions: [],',
      '  screenTheme: undefined,',
      prop(
        '  ',
        'backgroundImage',
        about.backgroundImage === undefined ? 'undefined' : quote(about.backgroundImage),
      ),
      ...adsCommon('  ', about),
      prop('  ', 'developerName', quote(about.developerName)),
      prop('  ', 'developerPageUrl', quote(about.developerPageUrl)),
      `  flagD: ${about.flagD},`,
      '  extraListC: [],',
      `  flagE: ${about.flagE},`,
      `  flagF: ${about.flagF},`,
      `  flagG: ${about.flagG},`,
      `  flagH: ${about.flagH},`,
      '  extraListD: [],',
      '}));',
    ].join('\n') + '\n',
  );

  // The pairs follow the order of the model's components, and a JavaScript Map keeps insertion
  // order, so the generated map iterates in that order.
  const cardPairs = model.components.map(({ ident, idConst }) => `[${idConst}, ${ident}()]`);
  // One pair stays on the line where it fits; two or more always get a line each.
  const oneLine = `  cards: new Map<string, ComponentDefinition>([${cardPairs[0]}]),`;
  // The empty case is tested first because `oneLine` is built regardless and would hold the word
  // undefined for a missing first pair.
  const cardsLines =
    cardPairs.length === 0
      ? ['  cards: new Map<string, ComponentDefinition>(),']
      : cardPairs.length === 1 && fits(oneLine)
        ? [oneLine]
        : [
            '  cards: new Map<string, ComponentDefinition>([',
            ...cardPairs.map((pair) => `    ${pair},`),
            '  ]),',
          ];
  parts.push(
    [
      'const dashboardEntry = lazy((): DashboardEntry => ({',
      "  kind: 'dashboard',",
      ...cardsLines,
      '  screen: dashboard(),',
      '}));',
    ].join('\n') + '\n',
  );

  // The cards arrive as functions paired with keys and are called inside the lazy body. Passing
  // built cards instead would create each card, and the screen it targets, while the module is
  // still loading.
  parts.push(`function playerEntry(
  screen: () => AudioPlayerDefinition,
  cards: readonly (readonly [string, () => PlaylistCardDefinition])[],
): () => AudioPlayerEntry {
  return lazy(() => ({
    kind: 'audioPlayer',
    cards: new Map(cards.map(([key, card]) => [key, card()])),
    screen: screen(),
  }));
}
`);
  if (players.length > 0) {
    parts.push(
      players
        .map((player) => {
          // One pair for each card of the player. The key is built from the id of the carousel
          // that shows the card, in the form the carousel's own links use.
          const pairs = player.cards.map(
            (item) => `[\`/\${${idConstOf.get(item.carousel.id)}}\`, ${item.ident}]`,
          );
          const head = `const entry${player.name} = playerEntry(screen${player.name}, [`;
          const flat = `${head}${pairs.join(', ')}]);`;
          if (fits(flat)) return flat;
          return `${head}\n${pairs.map((pair) => `  ${pair},\n`).join('')}]);`;
        })
        .join('\n') + '\n',
    );
  }

  parts.push(`const aboutEntry = lazy((): AboutEntry => ({
  kind: 'about',
  cards: new Map<string, never>(),
  screen: about(),
}));
`);

  // A player is found by object identity, not by route, so the model's players must hold the very
  // screen objects of `project.screens`. A copied screen would not be found, and reading `.name`
  // would throw.
  const entryOf = (index: number) => {
    const screen = project.screens[index]!;
    if (screen.kind === 'dashboard') return 'dashboardEntry()';
    if (screen.kind === 'about') return 'aboutEntry()';
    return `entry${players.find((player) => player.screen === screen)!.name}()`;
  };
  // The entries keep the order in which the project lists its screens, mixing the kinds as they
  // come.
  parts.push(
    [
      'const screens = lazy((): readonly ScreenEntry[] => [',
      ...project.screens.map((_, index) => `  ${entryOf(index)},`),
      ']);',
    ].join('\n') + '\n',
  );

  // Dashboard and about are compared first because `playerByRoute` holds players alone. A drawer
  // item must name the route of an existing screen; an unknown one makes this throw while the file
  // is being written.
  const screenCall = (route: string) => {
    if (route === dashboard.route) return 'dashboard()';
    if (route === about.route) return 'about()';
    return `screen${playerByRoute.get(route)!.name}()`;
  };
  const { drawer } = project;
  // Separator sizes go through `double`, so a height of 8 is written 8.0. There is no default
  // case: under strict null checks the compiler then reports a newly added item kind that has no
  // branch here.
  const drawerItem = (item: (typeof drawer.items)[number]): ObjectLiteral => {
    switch (item.kind) {
      case 'screen':
        return {
          fields: [
            "kind: 'screen'",
            `screen: ${screenCall(item.route)}`,
            `showIcon: ${item.showIcon}`,
            `selectedHighlight: ${item.selectedHighlight}`,
          ],
        };
      case 'separator':
        return {
          fields: [
            "kind: 'separator'",
            `height: ${double(item.height)}`,
            `thickness: ${double(item.thickness)}`,
            `indent: ${double(item.indent)}`,
          ],
        };
      case 'label':
        return { fields: ["kind: 'label'", `text: ${quote(item.text)}`] };
    }
  };
  parts.push(
    [
      'const drawer = lazy((): DrawerDefinition => ({',
      drawerItems(drawer.items.map(drawerItem)),
      prop('  ', 'headerTitle', named(drawer.headerTitle ?? appName, appName)),
      prop('  ', 'headerSubtitle', quote(drawer.headerSubtitle)),
      `  initialScrollOffset: ${drawer.initialScrollOffset},`,
      '}));',
    ].join('\n') + '\n',
  );

  // One handle is declared for the module, and each ad unit without a unit id refers to it.
  parts.push(`const startioSdk = lazy((): StartioSdkHandle => ({ network: 'startio' }));
`);
  const unit = (indent: string, u: Project['ads']['native'][number]): string => {
    const fields = [`kind: ${quote(u.kind)}`];
    // A unit carries either its own id or the shared SDK handle, so exactly one of the two fields
    // is printed.
    if (u.unitId !== undefined) fields.push(`unitId: ${quote(u.unitId)}`);
    else fields.push('sdk: startioSdk()');
    // `flagA` decides for both flags: when it is undefined, neither is written, whatever `flagB`
    // holds.
    if (u.flagA !== undefined) fields.push(`flagA: ${u.flagA}`, `flagB: ${u.flagB}`);
    const flat = `${indent}{ ${fields.join(', ')} },`;
    if (fits(flat)) return flat;
    return `${indent}{\n${fields.map((f) => `${indent}  ${f},\n`).join('')}${indent}},`;
  };
  // An empty list is written on one line, while a list with units gives each unit at least one
  // line of its own, even if there is a single short one.
  const unitList = (name: string, units: Project['ads']['native']) =>
    units.length === 0
      ? `const ${name} = lazy((): readonly AdUnitConfig[] => []);`
      : [
          `const ${name} = lazy((): readonly AdUnitConfig[] => [`,
          ...units.map((u) => unit('  ', u)),
          ']);',
        ].join('\n');
  parts.push(unitList('nativeUnits', project.ads.native) + '\n');
  parts.push(unitList('interstitialUnits', project.ads.interstitial) + '\n');
  parts.push(unitList('bannerUnits', project.ads.banner) + '\n');

  const service = project.builderService;
  parts.push(
    [
      'const builderService = lazy((): BuilderServiceConfig => ({',
      prop('  ', 'baseUrl', quote(service.baseUrl)),
      prop('  ', 'appKey', quote(service.appKey)),
      prop('  ', 'signingKey', quote(service.signingKey)),
      `  enabled: ${service.enabled},`,
      '}));',
    ].join('\n') + '\n',
  );

  const { app, legal, rateDialog, crashReporting, publisher, analytics } = project;
  // A store id that is missing or equal to the package id is written as a reference to
  // identity.json, so it follows the package id there. A different id becomes a literal.
  const storeAppId =
    rateDialog.storeAppId === undefined || rateDialog.storeAppId === app.packageId
      ? 'identity.packageId'
      : quote(rateDialog.storeAppId);
  // The third parameter is the heading used when the project gives none; an empty heading is kept.
  // A long `body` stays on the line of its key, since `prop` does not break after keys of four
  // letters.
  const legalText = (key: string, text: { title?: string; body: string }, title: string) => [
    `    ${key}: {`,
    prop('      ', 'title', quote(text.title ?? title)),
    prop('      ', 'body', quote(text.body)),
    '    },',
  ];
  // In the emitted function `screens()` runs first and pulls in most of the rest: the entries
  // build their cards and screens, and a screen with a changed theme calls `theme()` on the way.
  // The later calls then return what already exists. The initial route is written as the
  // dashboard's constant when it is unset or equal to that route.
  parts.push(
    [
      "/** Builds the sample app's definition; later calls return the same object. */",
      'export const appDefinition = lazy((): AppDefinition => {',
      '  // The generated initialisers run in this order, before the record is filled.',
      '  const screenList = screens();',
      '  const appTheme = theme();',
      '  const natives = nativeUnits();',
      '  const interstitials = interstitialUnits();',
      '  const banners = bannerUnits();',
      '  const appDrawer = drawer();',
      '  const service = builderService();',
      '  return {',
      '    appName: APP_NAME,',
      '    versionName: identity.versionName,',
      '    versionCode: identity.versionCode,',
      `    reservedNumber: ${app.reservedNumber},`,
      '    packageId: identity.packageId,',
      '    builderVersion: identity.builderVersion,',
      '    screens: screenList,',
      '    theme: appTheme,',
      '    drawer: appDrawer,',
      '    interstitialUnits: interstitials,',
      '    bannerUnits: banners,',
      '    nativeUnits: natives,',
      `    interstitialGapMs: ${app.interstitialGapMs},`,
      `    reservedNumber2: ${app.reservedNumber2},`,
      `    reservedFlag: ${app.reservedFlag},`,
      `    reservedOptions: { first: ${app.reservedOptions.first}, second: ${app.reservedOptions.second}, flag: ${app.reservedOptions.flag} },`,
      ...legalText('launchNotice', legal.launchNotice, 'Launch notice'),
      ...legalText('licenseAgreement', legal.licenseAgreement, 'License agreement'),
      `    initialRoute: ${app.initialRoute === undefined || app.initialRoute === dashboard.route ? 'DASHBOARD_ROUTE' : quote(app.initialRoute)},`,
      '    builderService: service,',
      prop('    ', 'analyticsKeyAndroid', quote(analytics.keyAndroid)),
      prop('    ', 'analyticsKeyIos', quote(analytics.keyIos)),
      '    rateDialog: {',
      `      enabled: ${rateDialog.enabled},`,
      `      minDays: ${rateDialog.minDays},`,
      `      remindDays: ${rateDialog.remindDays},`,
      prop('      ', 'storeAppId', storeAppId),
      prop('      ', 'message', quote(rateDialog.message)),
      '    },',
      '    crashReporting: {',
      prop('      ', 'userId', quote(crashReporting.userId)),
      prop('      ', 'dsn', quote(crashReporting.dsn)),
      '    },',
      '    projectId: identity.projectId,',
      '    publisher: {',
      prop('      ', 'publisherId', quote(publisher.publisherId)),
      prop('      ', 'privacyPolicyUrl', quote(publisher.privacyPolicyUrl)),
      '    },',
      `    reservedFlag2: ${app.reservedFlag2},`,
      '    adNetworks: identity.adNetworks,',
      '  };',
      '});',
    ].join('\n') + '\n',
  );
  // Each part ends with a newline, so joining with one more puts a single blank line between
  // blocks and leaves exactly one newline at the end of the file.
  return parts.join('\n');
}

/** The playlist cards, carousel by carousel, in each carousel's item order. */
function playlistCards(model: Model, idConstOf: Map<string, string>): string {
  const lines: string[] = [];
  const byRoute = new Map(model.players.map((player) => [player.screen.route, player]));
  for (const { component } of model.components) {
    if (component.kind !== 'carouselGroup') continue;
    for (const item of component.items) {
      const player = item.playlist === undefined ? undefined : byRoute.get(item.playlist);
      // The card is matched by the carousel object itself, not by its id, so the model's cards
      // must refer to the same component objects as `model.components`.
      const card = player?.cards.find((c) => c.carousel === component);
      // Items that link to a component have no playlist and produce no card, and neither does a
      // route without a player or a player without a card for this carousel.
      if (!player || !card) continue;
      const prefix = `downloaded_assets/${component.id}/`;
      // A picture in the carousel's own folder is written through the id constant. For a carousel
      // with id x1 and the constant ID_TOP, downloaded_assets/x1/a.png becomes
      // `downloaded_assets/${ID_TOP}/a.png`. A picture from another folder is quoted whole.
      const image = card.backgroundImage.startsWith(prefix)
        ? `\`downloaded_assets/\${${idConstOf.get(component.id)}}/${card.backgroundImage.slice(prefix.length)}\``
        : quote(card.backgroundImage);
      lines.push(
        call('', `const ${card.ident} = playlistCard(`, [`screen${player.name}`, image], ');'),
      );
    }
  }
  return lines.length === 0 ? '' : lines.join('\n') + '\n';
}

/** The identity file the native build and the app's configuration read. */
export function emitIdentity(project: Project): string {
  const { app, adNetworks } = project;
  // The fields are picked one by one, so other project settings stay out of this file, and their
  // order here is their order in the JSON. The generated definition reads these keys from
  // identity.json, so a renamed key must be renamed there too. `JSON.stringify` drops a key whose
  // value is undefined.
  const identity = {
    appName: app.name,
    packageId: app.packageId,
    versionName: app.versionName,
    versionCode: app.versionCode,
    builderVersion: app.builderVersion,
    projectId: app.projectId,
    adNetworks: {
      adMobAppIdAndroid: adNetworks.adMobAppIdAndroid,
      adMobAppIdIos: adNetworks.adMobAppIdIos,
      startioAppId: adNetworks.startioAppId,
      consentTestDeviceId: adNetworks.consentTestDeviceId,
    },
  };
  return `${JSON.stringify(identity, null, 2)}\n`;
}

/** Whether a packaged file is a track's audio, which nothing needs before a player plays. */
function isAudioAsset(path: string): boolean {
  // The comparison is case-sensitive and looks at the ending alone. Both manifests filter by this
  // one test, so each asset lands in exactly one of them.
  return path.endsWith('.mp3');
}

/** A manifest's entries as the Map's argument; `empty` as the formatter lays out no entries there. */
function mapArgument(entries: string, empty: string): string {
  // Each entry already ends with a newline, so the closing bracket comes out on a line of its own.
  return entries === '' ? empty : `[\n${entries}]`;
}

function manifestEntries(model: Model, audio: boolean): string {
  return model.assets
    .filter(({ path }) => isAudioAsset(path) === audio)
    .map(({ path }) => {
      // The path is relative to the generated file: three folders up, then into `assets`. If the
      // manifests were written at another depth, this prefix would have to change.
      const load = `require(${quote(`../../../assets/${path}`)})`;
      const line = `    () => ${load},`;
      // The fixed text around the path takes 38 columns, so an ASCII path that needs no escapes
      // stays on the arrow's line up to 62 characters. A longer one moves the `require` to the
      // next line, as the formatter does.
      return `  [\n    ${quote(path)},\n${fits(line) ? line : `    () =>\n      ${load},`}\n  ],\n`;
    })
    .join('');
}

/**
 * The asset manifest of everything but the tracks' audio (the pictures the
 * screens show): one literal require() per packaged file, as the bundler
 * needs, each run only when its file is first used.
 */
export function emitAssets(model: Model): string {
  // The declaration up to its opening parenthesis takes 98 columns, so an empty `[]);` would end
  // at column 102. That is why the empty array gets a line of its own, while with entries the lone
  // `[` still fits.
  return `/**
 * The packaged assets of the sample app other than the tracks' audio, by the
 * path the definition names them. The bundler needs a literal require() per
 * file to package it; each runs when its file is first used.
 */
import type { AssetLoader, AssetPath } from '@/definition/types';

export const assetManifest: ReadonlyMap<AssetPath, AssetLoader> = new Map<AssetPath, AssetLoader>(${mapArgument(manifestEntries(model, false), '\n  [],\n')});
`;
}

/**
 * The manifest of the tracks' audio files, apart from the other assets: the
 * app loads it when a track is first opened, so that an app with thousands of
 * tracks does not carry their entries into its first frame.
 */
export function emitAudioAssets(model: Model): string {
  // The longer constant name pushes this declaration past 100 columns even with a lone `[`, so the
  // type arguments are broken instead. An empty array then fits directly after `>(`, which
  // explains the different `empty` text from `emitAssets`.
  return `/**
 * The packaged audio files of the sample app's tracks, by the path the
 * definition names them. Loaded when a track is first opened, apart from the
 * other assets; each require() runs when its file is first used.
 */
import type { AssetLoader, AssetPath } from '@/definition/types';

export const audioAssetManifest: ReadonlyMap<AssetPath, AssetLoader> = new Map<
  AssetPath,
  AssetLoader
>(${mapArgument(manifestEntries(model, true), '[]')});
`;
}
