/**
 * What the schema cannot say, as a table of named rules. Each rule looks at
 * the whole project and returns its problems with pointers; none stops the
 * others, so every problem is reported at once.
 */
import { markupDepth } from './markup';
import { deriveTags, type Model } from './normalise';
import { shortValue } from './parse';
import type { AssetReader, Diagnostic } from './project';
import { expectedKind, fileKind, sniffLength } from './sniff';

/** How deeply a legal text's tags may nest. */
export const maxMarkupDepth = 32;

/**
 * The backslash is doubled because this string goes through the RegExp constructor, which has to
 * receive \d. It stands for ten digits, an underscore and ten lower-case hex digits:
 * 1700000000_0a1b2c3d4e fits, while the same text with 0A1B2C3D4E does not.
 */
const SECONDS_HEX = '\\d{10}_[0-9a-f]{10}';
/**
 * Keyed by a screen's kind. The route-form rule indexes this table without a guard, so a new
 * screen kind needs an entry here, or the rule throws on it.
 */
const routeForm = {
  dashboard: new RegExp(`^/dashboard_${SECONDS_HEX}$`),
  audioPlayer: new RegExp(`^/audioplayer_${SECONDS_HEX}$`),
  about: /^\/about$/,
} as const;
/**
 * Keyed by a component's kind and indexed without a guard by id-form. The prefix isn't always the
 * kind in lower case: titleGroup ids start with titlecarouselgroup. The ^ anchor keeps such an id
 * from also passing as a carouselGroup.
 */
const componentForm = {
  titleGroup: new RegExp(`^titlecarouselgroup_${SECONDS_HEX}$`),
  carouselGroup: new RegExp(`^carouselgroup_${SECONDS_HEX}$`),
  linkCard: new RegExp(`^linkcard_${SECONDS_HEX}$`),
  nativeAdCard: new RegExp(`^nativeadcard_${SECONDS_HEX}$`),
} as const;
/**
 * Unit ids have a slash before the last ten digits and app ids a tilde, so an id of one sort
 * pasted into the other's field is reported.
 */
const adMobUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const adMobAppId = /^ca-app-pub-\d{16}~\d{10}$/;
/**
 * Either letter case passes, and the version and variant digits are not looked at.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Groups of four, then at most one padded tail: "Zg==" passes, "Zg" and anything with a line break
 * do not. Empty text passes too.
 */
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * The host part admits no colon, so a DSN with a port fails, as does one with more than the
 * project number after the host.
 */
const sentryDsn = /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/;

/** Names of the generated module's own helpers, which no generated name may take. */
const helperNames = new Set([
  'lazy',
  'AudioSourceType',
  'SearchType',
  'identity',
  'APP_NAME',
  'DASHBOARD_ROUTE',
  'fa5',
  'lato',
  'start',
  'cardPadding',
  'roundedBorder',
  'theme',
  'dashboardTheme',
  'playerTheme',
  'cardTitleStyle',
  'cardSubtitleStyle',
  'playerOptions',
  'playerScreenBase',
  'playlistCard',
  'linkCard',
  'titleGroup',
  'link',
  'dashboard',
  'about',
  'dashboardEntry',
  'playerEntry',
  'aboutEntry',
  'screens',
  'drawer',
  'startioSdk',
  'nativeUnits',
  'interstitialUnits',
  'bannerUnits',
  'builderService',
  'appDefinition',
]);

/**
 * Everything a rule may look at. The rules touch files only through readAsset, which gives
 * undefined for a file that isn't there.
 */
export interface RuleContext {
  model: Model;
  readAsset: AssetReader;
}

/**
 * An empty list means that the rule found nothing wrong.
 */
type Rule = (context: RuleContext) => Diagnostic[];

/**
 * Without a value the key is left out altogether rather than set to undefined, as for a missing
 * screen, where there is nothing to show.
 */
const problem = (pointer: string, code: string, message: string, value?: unknown): Diagnostic => ({
  pointer,
  code,
  message,
  ...(value === undefined ? {} : { value: shortValue(value) }),
});

/**
 * Gives a list of none or one, so that callers can spread it into their results. The pattern must
 * carry its own ^ and $, since test() accepts a match anywhere in the text, and must not have the
 * g flag, which would make test() remember its position between calls.
 */
function form(
  pointer: string,
  code: string,
  text: string,
  pattern: RegExp,
  what: string,
): Diagnostic[] {
  return pattern.test(text) ? [] : [problem(pointer, code, `must be ${what}`, text)];
}

/**
 * Sets either text or error, never both. The pattern has to come first because Buffer.from doesn't
 * throw on bad Base64 but skips what it can't read. The fatal option is needed for a similar
 * reason: without it, malformed UTF-8 would turn into replacement characters and pass.
 */
function decodeLegal(body: string): { text?: string; error?: string } {
  if (!base64.test(body)) return { error: 'is not Base64 (standard alphabet, padded)' };
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(body, 'base64')) };
  } catch {
    return { error: 'does not decode to UTF-8 text' };
  }
}

/** The rules by name; the name is the code of the problems each reports. */
export const rules: Record<string, Rule> = {
  'screen-count': ({ model }) => {
    const out: Diagnostic[] = [];
    const screens = model.project.screens;
    for (const kind of ['dashboard', 'about'] as const) {
      const at = screens.flatMap((screen, index) => (screen.kind === kind ? [index] : []));
      if (at.length === 0)
        out.push(problem('/screens', 'screen-count', `has no ${kind} screen; it needs one`));
      // The first screen of the kind stands and each later one is reported: dashboards at 0 and 3
      // give one problem, at /screens/3. With no such screen the slice is empty, so only the
      // missing-screen problem above appears.
      for (const index of at.slice(1)) {
        out.push(
          problem(`/screens/${index}`, 'screen-count', `is a second ${kind} screen; there is one`),
        );
      }
    }
    return out;
  },

  'route-form': ({ model }) =>
    model.project.screens.flatMap((screen, index) =>
      routeForm[screen.kind].test(screen.route)
        ? []
        : [
            problem(
              `/screens/${index}/route`,
              'route-form',
              `must be the ${screen.kind} route form (kind_seconds_10hex)`,
              screen.route,
            ),
          ],
    ),

  'duplicate-route': ({ model }) => {
    // Maps a route to the index of the first screen that has it. Later screens never replace that
    // entry, so with the same route at 1, 4 and 6, both 4 and 6 are reported as duplicates of 1.
    const first = new Map<string, number>();
    return model.project.screens.flatMap((screen, index) => {
      const seen = first.get(screen.route);
      if (seen === undefined) {
        first.set(screen.route, index);
        return [];
      }
      return [
        problem(
          `/screens/${index}/route`,
          'duplicate-route',
          `duplicate of #/screens/${seen}/route`,
          screen.route,
        ),
      ];
    });
  },

  'id-form': ({ model }) =>
    model.components.flatMap(({ component, pointer }) =>
      componentForm[component.kind].test(component.id)
        ? []
        : [
            problem(
              `${pointer}/id`,
              'id-form',
              `must be the ${component.kind} id form (kind_seconds_10hex)`,
              component.id,
            ),
          ],
    ),

  'duplicate-id': ({ model }) => {
    // Works as duplicate-route does, but keeps pointers instead of indexes, because the message
    // has to lead to a component inside its parent.
    const first = new Map<string, string>();
    return model.components.flatMap(({ component, pointer }) => {
      const seen = first.get(component.id);
      if (seen === undefined) {
        first.set(component.id, pointer);
        return [];
      }
      return [problem(`${pointer}/id`, 'duplicate-id', `duplicate of #${seen}/id`, component.id)];
    });
  },

  'name-clash': ({ model }) => {
    const taken = new Map<string, string>();
    const out: Diagnostic[] = [];
    // Whoever claims a name first keeps it, and later claimants are reported against that first
    // pointer. Helper names are tested before that and never enter the map, so everyone who takes
    // one is told about the helper and not about each other.
    const claim = (name: string, pointer: string) => {
      const seen = taken.get(name);
      if (helperNames.has(name))
        out.push(
          problem(
            pointer,
            'name-clash',
            `gives the generated name ${name}, which the module uses itself`,
          ),
        );
      else if (seen !== undefined)
        out.push(
          problem(pointer, 'name-clash', `gives the generated name ${name}, as #${seen} does`),
        );
      else taken.set(name, pointer);
    };
    // All claims share one namespace, and their order decides who is blamed: players, then
    // components, then the players' cards. Pointers lead to the name field the identifier is
    // reported under. Two players named Rain give two problems at the second one's name, for
    // screenRain and for entryRain.
    for (const player of model.players) {
      claim(`screen${player.name}`, `${player.pointer}/name`);
      claim(`entry${player.name}`, `${player.pointer}/name`);
    }
    for (const { ident, idConst, pointer } of model.components) {
      claim(idConst, `${pointer}/name`);
      claim(ident, `${pointer}/name`);
    }
    // Cards have no pointer of their own here, so a clash is reported at the name of the player
    // they belong to.
    for (const player of model.players) {
      for (const card of player.cards) claim(card.ident, `${player.pointer}/name`);
    }
    return out;
  },

  'card-target': ({ model }) => {
    const out: Diagnostic[] = [];
    const players = new Set(model.players.map((player) => player.screen.route));
    const ids = new Map(model.components.map(({ component }) => [component.id, component.kind]));
    for (const { component, pointer } of model.components) {
      if (component.kind !== 'carouselGroup') continue;
      // Made afresh for each carousel group, so a playlist may appear in several groups but only
      // once within one. A target that names no player is never entered, so repeating it gives the
      // same unknown-target problem again and not a duplicate.
      const shown = new Map<string, number>();
      component.items.forEach((item, index) => {
        const at = `${pointer}/items/${index}`;
        if (item.playlist !== undefined) {
          if (!players.has(item.playlist)) {
            out.push(
              problem(
                `${at}/playlist`,
                'card-target',
                'names no audio-player screen',
                item.playlist,
              ),
            );
          } else if (shown.has(item.playlist)) {
            out.push(
              problem(
                `${at}/playlist`,
                'card-target',
                `shows the same playlist as item ${shown.get(item.playlist)}`,
                item.playlist,
              ),
            );
          } else shown.set(item.playlist, index);
        }
        // The lookup gives undefined for an unknown id, so this one comparison catches both a link
        // to nothing and a link to a component of another kind.
        if (item.link !== undefined && ids.get(item.link) !== 'linkCard') {
          out.push(
            problem(`${at}/link`, 'card-target', 'names no link card of this dashboard', item.link),
          );
        }
      });
    }
    // Any kind of component may be listed here; only the id's existence is checked. A model
    // without a dashboard skips the loop, and screen-count reports that case.
    model.dashboard?.screen.componentOrder.forEach((id, index) => {
      if (!ids.has(id)) {
        out.push(
          problem(
            `${model.dashboard?.pointer}/componentOrder/${index}`,
            'card-target',
            'names no component of this dashboard',
            id,
          ),
        );
      }
    });
    return out;
  },

  'drawer-target': ({ model }) => {
    const routes = new Set(model.project.screens.map((screen) => screen.route));
    const out = model.project.drawer.items.flatMap((item, index) =>
      item.kind === 'screen' && !routes.has(item.route)
        ? [problem(`/drawer/items/${index}/route`, 'drawer-target', 'names no screen', item.route)]
        : [],
    );
    // The start route is optional and is checked against the same set of routes, so its problem
    // carries the drawer-target code although it lies outside the drawer.
    const initial = model.project.app.initialRoute;
    if (initial !== undefined && !routes.has(initial)) {
      out.push(problem('/app/initialRoute', 'drawer-target', 'names no screen', initial));
    }
    return out;
  },

  'ad-unit': ({ model }) => {
    const out: Diagnostic[] = [];
    const formats = {
      interstitial: /Interstitial$/,
      banner: /Banner$/,
      native: /Native$/,
    } as const;
    // Each format name serves both as the key of the project's list and as the key of its suffix
    // pattern, so a unit filed under the wrong list is caught by the end of its kind.
    for (const format of ['interstitial', 'banner', 'native'] as const) {
      model.project.ads[format].forEach((unit, index) => {
        const at = `/ads/${format}/${index}`;
        if (!formats[format].test(unit.kind))
          out.push(problem(`${at}/kind`, 'ad-unit', `is not a ${format} unit`, unit.kind));
        // A unit may leave out its id; one that is present must have the full form.
        if (unit.unitId !== undefined) {
          out.push(
            ...form(
              `${at}/unitId`,
              'ad-unit',
              unit.unitId,
              adMobUnitId,
              '"ca-app-pub-" + 16 digits + "/" + 10 digits',
            ),
          );
        }
      });
    }
    // Unlike unitId, these fields are tested without a guard, so the rule relies on the model
    // holding each of them as a string.
    const networks = model.project.adNetworks;
    out.push(
      ...form(
        '/adNetworks/adMobAppIdAndroid',
        'ad-unit',
        networks.adMobAppIdAndroid,
        adMobAppId,
        '"ca-app-pub-" + 16 digits + "~" + 10 digits',
      ),
      ...form(
        '/adNetworks/adMobAppIdIos',
        'ad-unit',
        networks.adMobAppIdIos,
        adMobAppId,
        '"ca-app-pub-" + 16 digits + "~" + 10 digits',
      ),
      ...form(
        '/adNetworks/startioAppId',
        'ad-unit',
        networks.startioAppId,
        /^\d+$/,
        'decimal digits',
      ),
      ...form(
        '/adNetworks/consentTestDeviceId',
        'ad-unit',
        networks.consentTestDeviceId,
        /^[0-9A-F]{32}$/,
        '32 upper-case hex digits',
      ),
    );
    return out;
  },

  keys: ({ model }) => {
    const { builderService, analytics, crashReporting, publisher } = model.project;
    const out = [
      ...form(
        '/builderService/appKey',
        'keys',
        builderService.appKey,
        uuid,
        'a UUID (36 characters)',
      ),
      ...form(
        '/builderService/signingKey',
        'keys',
        builderService.signingKey,
        /^\d{8}$/,
        '8 decimal digits',
      ),
      ...form(
        '/analytics/keyAndroid',
        'keys',
        analytics.keyAndroid,
        /^([A-Z0-9]{20})?$/,
        '20 upper-case letters and digits, or empty',
      ),
      ...form(
        '/analytics/keyIos',
        'keys',
        analytics.keyIos,
        /^([A-Z0-9]{20})?$/,
        '20 upper-case letters and digits, or empty',
      ),
      ...form('/crashReporting/userId', 'keys', crashReporting.userId, /^\d+$/, 'decimal digits'),
      ...form(
        '/crashReporting/dsn',
        'keys',
        crashReporting.dsn,
        sentryDsn,
        'a DSN: https://<32 hex>@<host>/<project number>',
      ),
      ...form(
        '/publisher/publisherId',
        'keys',
        publisher.publisherId,
        /^pub-\d{16}$/,
        '"pub-" + 16 decimal digits',
      ),
    ];
    try {
      const url = new URL(builderService.baseUrl);
      // Rebuilding the address from its parsed parts and comparing it with the input rejects
      // whatever URL drops or rewrites: a path, a trailing slash, a query, user info, upper-case
      // letters in the host, or the scheme's default port written out. The scheme is tested
      // separately, since another scheme could survive the rebuild unchanged.
      if (
        !/^https?:$/.test(url.protocol) ||
        `${url.protocol}//${url.host}` !== builderService.baseUrl
      ) {
        out.push(
          problem(
            '/builderService/baseUrl',
            'keys',
            'must be a scheme and host with no path',
            builderService.baseUrl,
          ),
        );
      }
    } catch {
      // URL throws on text it can't parse, and that gets the same problem as an address with too
      // much in it.
      out.push(
        problem(
          '/builderService/baseUrl',
          'keys',
          'must be a scheme and host with no path',
          builderService.baseUrl,
        ),
      );
    }
    return out;
  },

  'legal-text': ({ model }) =>
    (['launchNotice', 'licenseAgreement'] as const).flatMap((which) => {
      const pointer = `/legal/${which}/body`;
      const { body } = model.project.legal[which];
      const { text, error } = decodeLegal(body);
      // A body that doesn't decode ends the check for that text only; the other one is still
      // looked at. Depth is measured on the decoded text, and exactly maxMarkupDepth passes: 32 is
      // accepted, 33 is reported.
      if (error !== undefined) return [problem(pointer, 'legal-text', error, body)];
      const depth = markupDepth(text ?? '');
      return depth > maxMarkupDepth
        ? [
            problem(
              pointer,
              'legal-text',
              `nests its tags ${depth} deep; at most ${maxMarkupDepth}`,
              text,
            ),
          ]
        : [];
    }),

  'search-tags': ({ model }) =>
    model.players.flatMap(({ screen, pointer }) => {
      // Tags are optional, and when given must equal the derived list exactly. Comparing the JSON
      // makes order and repeats count, so the right tags in another order fail.
      if (screen.tags === undefined) return [];
      const derived = deriveTags(screen, model.project.app.name);
      return JSON.stringify(derived) === JSON.stringify(screen.tags)
        ? []
        : [
            problem(
              `${pointer}/tags`,
              'search-tags',
              `must be "audio", "player", then each track's title twice and its artist: ${shortValue(derived)}`,
              screen.tags,
            ),
          ];
    }),

  asset: ({ model, readAsset }) =>
    model.assetUses.flatMap(({ path, pointer, owner }) => {
      // Taking the last segment and rebuilding the whole path from it allows no extra folders:
      // with owner x, downloaded_assets/x/y/file_1.png is rebuilt as
      // downloaded_assets/x/file_1.png and reported. This comes before the read, so readAsset is
      // called only for paths of the required shape.
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (
        path !== `downloaded_assets/${owner}/${name}` ||
        !/^file_\d+\.(png|jpg|mp3)$/.test(name)
      ) {
        return [
          problem(pointer, 'asset', `must be downloaded_assets/${owner}/file_<ms>.<ext>`, path),
        ];
      }
      // Only the first sniffLength bytes are asked for, which is what fileKind works from.
      const head = readAsset(path, sniffLength);
      if (head === undefined)
        return [
          problem(pointer, 'asset', 'names a file that is not beside the project file', path),
        ];
      // One kind comes from the bytes and the other from the path, so a file whose content doesn't
      // fit its name is reported.
      const kind = fileKind(head);
      const expected = expectedKind(path);
      return kind === expected
        ? []
        : [
            problem(
              pointer,
              'asset',
              `is not a ${expected?.toUpperCase()} file (its bytes say ${kind ?? 'neither PNG, JPEG nor MP3'})`,
              path,
            ),
          ];
    }),
};

/**
 * Problems come out grouped by rule, in the order of the table, and not by their place in the
 * project. Nothing is caught here, so a rule that throws would lose the results of all the others;
 * rules must return their problems instead.
 */
export function runRules(context: RuleContext): Diagnostic[] {
  return Object.values(rules).flatMap((rule) => rule(context));
}
