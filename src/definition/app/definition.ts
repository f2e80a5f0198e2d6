/**
 * The generated definition of the sample app. The builder emits one file like
 * this per project; each shared sub-record has its own run-once initialiser so
 * that every reference to it reaches the same object.
 */
import { lazy } from '@/definition/lazy';
import { playerData } from '@/definition/playerData';
import {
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

/**
 * Serves as the dashboard's title, the drawer's header and the definition's `appName`, so the
 * three change together in identity.json.
 */
const APP_NAME = identity.appName;

/**
 * Routes start with a slash and the component ids below do not. The ids are keys in the
 * dashboard's card map and in the links that point to it, and those of carousels and link cards
 * are also folder names of packaged images, so a changed id has to be changed in the asset
 * manifest too.
 */
const DASHBOARD_ROUTE = '/dashboard_1733011200_3f9a2c41b7';
const TITLE_FEATURED = 'titlecarouselgroup_1733011500_0a1b2c3d4e';
const CAROUSEL_FEATURED = 'carouselgroup_1733011510_1b2c3d4e5f';
const TITLE_EXPLORE = 'titlecarouselgroup_1733011520_2c3d4e5f6a';
const CAROUSEL_EXPLORE = 'carouselgroup_1733011530_3d4e5f6a7b';
const LINK_SLEEP_TIPS = 'linkcard_1733011540_4e5f6a7b8c';
const LINK_WEBSITE = 'linkcard_1733011550_5f6a7b8c9d';
const LINK_PRIVACY = 'linkcard_1733011560_6a7b8c9d0e';
const NATIVE_AD_CARD = 'nativeadcard_1733011570_7b8c9d0e1f';

function fa5(codePoint: number): IconDefinition {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', mirrored: false };
}

function lato(color: number, fontSize: number, fontWeight: number): TextStyleDefinition {
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily: 'Lato' };
}

/**
 * One object shared by both title groups and both carousels; `as const` makes it read-only for the
 * type checker but does not freeze it at run time.
 */
const start = { horizontal: 3, vertical: 0 } as const;
const cardPadding = { left: 4, top: 4, right: 4, bottom: 4 } as const;

/**
 * Gives a new record per call with no visible line: width 0 and style "none", so what it
 * contributes is the corner radius. The native ad card spreads it and overrides colour, width and
 * style to get a drawn line with the same corners.
 */
function roundedBorder(radius: number): BorderDefinition {
  return {
    color: 0x00000000,
    width: 0,
    style: 'none',
    radii: { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius },
  };
}

/**
 * The base that the dashboard's and the players' themes are spread from; a colour changed here
 * reaches them too unless they override it.
 */
const theme = lazy((): ThemeDefinition => ({
  light: {
    primary: 0xff5e35b1,
    onPrimary: 0xffffffff,
    secondary: 0xffff8a65,
    background: 0xfff7f2fa,
    surface: 0xffffffff,
    onSurface: 0xff1d1b20,
    onSurfaceVariant: 0xff49454f,
    appBar: 0xff5e35b1,
    onAppBar: 0xffffffff,
    outline: 0xff79747e,
  },
  dark: {
    primary: 0xffb39ddb,
    onPrimary: 0xff21005d,
    secondary: 0xffffab91,
    background: 0xff141218,
    surface: 0xff1d1b20,
    onSurface: 0xffe6e0e9,
    onSurfaceVariant: 0xffcac4d0,
    appBar: 0xff2b2930,
    onAppBar: 0xffe6e0e9,
    outline: 0xff938f99,
  },
  text: {
    appBarTitle: lato(0xffffffff, 20, 6),
    title: lato(0xff1d1b20, 18, 6),
    subtitle: lato(0xff49454f, 14, 3),
    body: lato(0xff1d1b20, 15, 3),
    label: lato(0xff49454f, 13, 6),
  },
}));

/**
 * The spread is shallow, so `light` and `dark` are the very objects of the base theme. `text` has
 * to come after the spread and repeat the base's styles, as otherwise the four styles other than
 * `title` would be lost.
 */
const dashboardTheme = lazy((): ThemeDefinition => ({
  ...theme(),
  text: {
    ...theme().text,
    title: lato(0xff311b92, 20, 6),
  },
}));

/**
 * Replaces three colours of the light scheme and three text styles. The app bar colours and the
 * whole dark scheme stay those of the base theme, so a change to the dark scheme there shows up in
 * the players as well.
 */
const playerTheme = lazy((): ThemeDefinition => ({
  ...theme(),
  light: { ...theme().light, background: 0xff1a1033, onSurface: 0xffffffff, surface: 0xff2a1f45 },
  text: {
    ...theme().text,
    title: lato(0xffffffff, 18, 6),
    subtitle: lato(0xffd1c4e9, 14, 3),
    body: lato(0xffffffff, 15, 3),
  },
}));

/**
 * Built while the module loads and shared by the playlist and link cards, which therefore carry
 * the same two style objects.
 */
const cardTitleStyle = lato(0xffffffff, 16, 6);
const cardSubtitleStyle = lato(0xffeeeeee, 12, 3);

const playerOptions = {
  optionA: false,
  optionB: true,
  optionC: true,
  allowSetAsNotification: true,
  optionD: false,
  allowSetAsAlarm: true,
  optionE: true,
  optionF: true,
} as const;

/**
 * A plain function and not a lazy value: each player gets its own icon and list objects, while
 * `screenTheme` is the one object that playerTheme() keeps. `as const` holds the literal types
 * that the definition's unions need.
 */
function playerScreenBase() {
  return {
    icon: fa5(0xf001),
    searchType: SearchType.none,
    subtitle: '',
    description: '',
    navigationStyle: 'backButton',
    showAppBar: true,
    permissions: [],
    screenTheme: playerTheme(),
    flagA: true,
    flagB: true,
    bannerKinds: ['adMobBanner', 'startioBanner'],
    interstitialKinds: ['adMobInterstitial', 'startioInterstitial'],
    extraListA: [],
    extraListB: [],
    nativeKinds: undefined,
    flagC: false,
    extra: 'null',
  } as const;
}

/**
 * A player's screen record, built once; its tags and playlist are read from
 * the players' data when first asked for.
 */
function playerScreen(
  name: string,
  route: string,
  title: string,
  backgroundImage?: string,
): () => AudioPlayerDefinition {
  // Later fields win over the spread base, so a field that the base also sets must stand below it.
  // The background is spread in conditionally so that a player without one has no such key at all,
  // rather than a key holding undefined.
  return lazy((): AudioPlayerDefinition => ({
    ...playerScreenBase(),
    kind: 'audioPlayer',
    route,
    title,
    // An accessor, so building the screen does not touch the players' data. Spreading or copying
    // the finished record would run it and store the value, which is why cards and drawer items
    // refer to the record itself.
    get tags() {
      return playerData().tagsOf(name);
    },
    ...(backgroundImage === undefined ? {} : { backgroundImage }),
    // Reads through to the players' data under the same name as the tags. Callers may compare
    // playlists by identity, so playlistOf() has to return the same object for a name at each
    // call.
    get playlist() {
      return playerData().playlistOf(name);
    },
    ...playerOptions,
  }));
}

/**
 * The name selects the player's tags and playlist in the players' data. The route without its
 * slash is also the folder of the background image: "/audioplayer_1733011260_a1b2c3d4e5" goes with
 * "downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/".
 */
const screenP1 = playerScreen(
  'P1',
  '/audioplayer_1733011260_a1b2c3d4e5',
  'Morning Birds',
  'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011261000.jpg',
);

const screenP2 = playerScreen(
  'P2',
  '/audioplayer_1733011320_b2c3d4e5f6',
  'Rainy Evening',
  'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011321000.jpg',
);

const screenP3 = playerScreen(
  'P3',
  '/audioplayer_1733011380_c3d4e5f6a7',
  'Ocean Drift',
  'downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011381000.jpg',
);

const screenP4 = playerScreen(
  'P4',
  '/audioplayer_1733011440_d4e5f6a7b8',
  'Night Lullabies',
  'downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011441000.jpg',
);

/**
 * Takes the screen's initialiser instead of the screen, so declaring a card builds nothing. The
 * title is copied from the target when the card is built, and both target() calls yield the same
 * record, so the card opens the very object that the screens list holds.
 */
function playlistCard(
  target: () => AudioPlayerDefinition,
  backgroundImage: string,
): () => PlaylistCardDefinition {
  return lazy(() => ({
    kind: 'playlistCard',
    backgroundImage,
    title: target().title,
    titleStyle: cardTitleStyle,
    subtitleStyle: cardSubtitleStyle,
    padding: cardPadding,
    border: roundedBorder(12),
    imageAlignment: { horizontal: 1, vertical: 1 },
    textAlignment: { horizontal: 3, vertical: 2 },
    shadow: { color: 0x33000000, blur: 6, spread: 0 },
    overlayColor: 0x40000000,
    target: target(),
  }));
}

/**
 * The picture lies in the folder of the carousel that shows the card, not in the player's: the
 * path becomes "downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511001.png",
 * which must be a key of the asset manifest.
 */
const featuredCardP1 = playlistCard(
  screenP1,
  `downloaded_assets/${CAROUSEL_FEATURED}/file_1733011511001.png`,
);
const featuredCardP2 = playlistCard(
  screenP2,
  `downloaded_assets/${CAROUSEL_FEATURED}/file_1733011511002.png`,
);
const featuredCardP3 = playlistCard(
  screenP3,
  `downloaded_assets/${CAROUSEL_FEATURED}/file_1733011511003.png`,
);
const featuredCardP4 = playlistCard(
  screenP4,
  `downloaded_assets/${CAROUSEL_FEATURED}/file_1733011511004.png`,
);
/**
 * A second card for a player that is also featured. It has its own picture but the same target, so
 * both cards lead to one screen record.
 */
const exploreCardP3 = playlistCard(
  screenP3,
  `downloaded_assets/${CAROUSEL_EXPLORE}/file_1733011531001.png`,
);
const exploreCardP4 = playlistCard(
  screenP4,
  `downloaded_assets/${CAROUSEL_EXPLORE}/file_1733011531002.png`,
);

/**
 * The id goes into the image path and is not kept in the card; what ties the card to its id is the
 * key it gets in the dashboard's map. Passing one id here and using another there would leave the
 * links working but the picture in a different card's folder.
 */
function linkCard(id: string, title: string, url: string, file: string): () => LinkCardDefinition {
  return lazy(() => ({
    kind: 'linkCard',
    backgroundImage: `downloaded_assets/${id}/${file}`,
    title,
    titleStyle: cardTitleStyle,
    subtitleStyle: cardSubtitleStyle,
    padding: cardPadding,
    border: roundedBorder(12),
    imageAlignment: { horizontal: 1, vertical: 1 },
    textAlignment: { horizontal: 3, vertical: 2 },
    shadow: { color: 0x33000000, blur: 6, spread: 0 },
    overlayColor: 0x40000000,
    url,
    trailA: 3,
    trailB: 0,
    trailC: 2,
    trailD: 0,
  }));
}

const linkSleepTips = linkCard(
  LINK_SLEEP_TIPS,
  'Sleep tips',
  'https://www.example.com/sleep-tips',
  'file_1733011541000.png',
);
const linkWebsite = linkCard(
  LINK_WEBSITE,
  'Our website',
  'https://www.example.org/',
  'file_1733011551000.png',
);
/**
 * Placed directly on the dashboard through `componentOrder`, whereas the two link cards above
 * appear inside the explore carousel.
 */
const linkPrivacy = linkCard(
  LINK_PRIVACY,
  'Privacy',
  'https://www.example.net/privacy',
  'file_1733011561000.png',
);

/**
 * The styles are written out here and not taken from a theme. The title style has the same values
 * as `title` in dashboardTheme, so a new look for dashboard headings has to be entered in both
 * places.
 */
function titleGroup(title: string): () => TitleGroupDefinition {
  return lazy(() => ({
    kind: 'titleGroup',
    title,
    alignment: start,
    titleStyle: lato(0xff311b92, 20, 6),
    subtitleStyle: lato(0xff49454f, 14, 3),
    padding: { left: 16, top: 20, right: 16, bottom: 8 },
  }));
}

const titleFeatured = titleGroup('Featured playlists');
const titleExplore = titleGroup('Listen and explore');

/**
 * Names a card by two steps: the route picks an entry of the screens list and the key picks a card
 * in that entry's map. With the dashboard's route the key is a bare component id; with a player's
 * route it is the id of the carousel showing the card, with a slash before it.
 */
function link(route: string, key: string): CardLink {
  return { route, key };
}

/**
 * The four links share one key and differ by route alone, because each player's entry keeps its
 * featured card under this carousel's id. Reading the routes builds the screen records but leaves
 * their playlists unread.
 */
const carouselFeatured = lazy((): CarouselGroupDefinition => ({
  kind: 'carouselGroup',
  alignment: start,
  leadA: 3,
  leadB: 0,
  heightFactor: 3,
  reservedNumber: 0,
  cardAspectRatio: 0.94,
  items: [
    link(screenP1().route, `/${CAROUSEL_FEATURED}`),
    link(screenP2().route, `/${CAROUSEL_FEATURED}`),
    link(screenP3().route, `/${CAROUSEL_FEATURED}`),
    link(screenP4().route, `/${CAROUSEL_FEATURED}`),
  ],
  rows: 2,
  spacing: 0,
}));

/**
 * Mixes both kinds of link: the playlist cards are found in the players' entries under a key with
 * a slash, the link cards in the dashboard's own entry under their bare ids.
 */
const carouselExplore = lazy((): CarouselGroupDefinition => ({
  kind: 'carouselGroup',
  alignment: start,
  leadA: 3,
  leadB: 0,
  heightFactor: 1,
  reservedNumber: 0,
  cardAspectRatio: 0.94,
  items: [
    link(screenP3().route, `/${CAROUSEL_EXPLORE}`),
    link(DASHBOARD_ROUTE, LINK_SLEEP_TIPS),
    link(screenP4().route, `/${CAROUSEL_EXPLORE}`),
    link(DASHBOARD_ROUTE, LINK_WEBSITE),
  ],
  rows: 1,
  spacing: 0,
}));

/**
 * `dashboard` is declared further down, which works because this function runs after the module
 * has loaded; calling it during loading would throw. The dashboard in turn refers to this card by
 * id and not by object. Holding the card itself would lead back into the dashboard's initialiser
 * before it had finished.
 */
const nativeAdCard = lazy((): NativeAdCardDefinition => ({
  kind: 'nativeAdCard',
  owner: dashboard(),
  alignment: { horizontal: 2, vertical: 0, offset: 6.0 },
  backgroundColor: 0xffffffff,
  backgroundImage: undefined,
  border: { ...roundedBorder(12), color: 0xffe0e0e0, width: 1, style: 'solid' },
  padding: { left: 8, top: 8, right: 8, bottom: 8 },
}));

/**
 * `componentOrder` names six of the eight cards in the dashboard's entry, from top to bottom. The
 * sleep tips and website cards are left out because the explore carousel links to them; adding
 * them here would list them a second time. A new component needs a link here or in a carousel as
 * well as an entry in the card map.
 */
const dashboard = lazy((): DashboardDefinition => ({
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  icon: fa5(0xf00a),
  title: APP_NAME,
  searchType: SearchType.activityTags,
  subtitle: '',
  description: '',
  tags: [],
  navigationStyle: 'none',
  showAppBar: true,
  permissions: [],
  screenTheme: dashboardTheme(),
  backgroundImage: undefined,
  flagA: true,
  flagB: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  extraListA: [],
  extraListB: [],
  nativeKinds: { kinds: ['adMobNative'] },
  flagC: false,
  extra: 'null',
  flagD: true,
  layout: { children: [], direction: 'vertical', alignment: 'start' },
  flagE: false,
  extentHint: 100.0,
  flagF: false,
  flagG: false,
  flagH: false,
  componentOrder: [
    link(DASHBOARD_ROUTE, TITLE_FEATURED),
    link(DASHBOARD_ROUTE, CAROUSEL_FEATURED),
    link(DASHBOARD_ROUTE, TITLE_EXPLORE),
    link(DASHBOARD_ROUTE, CAROUSEL_EXPLORE),
    link(DASHBOARD_ROUTE, LINK_PRIVACY),
    link(DASHBOARD_ROUTE, NATIVE_AD_CARD),
  ],
  columnsHint: 3,
  offsetHint: 0,
}));

/**
 * Several text fields hold the four-letter string "null", which is truthy, where other screens
 * have an empty string or a real value. The screen has no theme of its own and names no ad kinds.
 */
const about = lazy((): AboutDefinition => ({
  kind: 'about',
  route: '/about',
  icon: fa5(0xf129),
  title: 'About',
  searchType: SearchType.none,
  subtitle: 'null',
  description: 'null',
  tags: [],
  navigationStyle: 'null',
  showAppBar: true,
  permissions: [],
  screenTheme: undefined,
  backgroundImage: undefined,
  flagA: false,
  flagB: true,
  bannerKinds: [],
  interstitialKinds: [],
  extraListA: [],
  extraListB: [],
  nativeKinds: undefined,
  flagC: false,
  extra: 'null',
  developerName: 'Example Studio',
  developerPageUrl: 'https://www.example.org/studio',
  flagD: false,
  extraListC: [],
  flagE: false,
  flagF: false,
  flagG: false,
  flagH: false,
  extraListD: [],
}));

/**
 * Cards are keyed by the same constants that the links use, so a link resolves by a plain lookup.
 * Building the native ad card already builds the dashboard as its owner, and `screen` then
 * receives that same object.
 */
const dashboardEntry = lazy((): DashboardEntry => ({
  kind: 'dashboard',
  cards: new Map<string, ComponentDefinition>([
    [TITLE_FEATURED, titleFeatured()],
    [CAROUSEL_FEATURED, carouselFeatured()],
    [TITLE_EXPLORE, titleExplore()],
    [CAROUSEL_EXPLORE, carouselExplore()],
    [LINK_SLEEP_TIPS, linkSleepTips()],
    [LINK_WEBSITE, linkWebsite()],
    [LINK_PRIVACY, linkPrivacy()],
    [NATIVE_AD_CARD, nativeAdCard()],
  ]),
  screen: dashboard(),
}));

/**
 * The cards come as pairs of key and initialiser, and the initialisers are called when the entry
 * is first asked for. As in any Map, a repeated key would leave just the last card.
 */
function playerEntry(
  screen: () => AudioPlayerDefinition,
  cards: readonly (readonly [string, () => PlaylistCardDefinition])[],
): () => AudioPlayerEntry {
  return lazy(() => ({
    kind: 'audioPlayer',
    cards: new Map(cards.map(([key, card]) => [key, card()])),
    screen: screen(),
  }));
}

/**
 * This key also occurs in the entries of the other players; they do not clash, since each entry
 * has a map of its own.
 */
const entryP1 = playerEntry(screenP1, [[`/${CAROUSEL_FEATURED}`, featuredCardP1]]);
const entryP2 = playerEntry(screenP2, [[`/${CAROUSEL_FEATURED}`, featuredCardP2]]);
/**
 * One key per carousel that shows this player. An item added to a carousel needs its card here
 * under that carousel's id, or the link leads to nothing.
 */
const entryP3 = playerEntry(screenP3, [
  [`/${CAROUSEL_FEATURED}`, featuredCardP3],
  [`/${CAROUSEL_EXPLORE}`, exploreCardP3],
]);
const entryP4 = playerEntry(screenP4, [
  [`/${CAROUSEL_FEATURED}`, featuredCardP4],
  [`/${CAROUSEL_EXPLORE}`, exploreCardP4],
]);

/**
 * `never` as the value type rules out cards here, yet the map exists, so code that walks the cards
 * of all screens needs no special case.
 */
const aboutEntry = lazy((): AboutEntry => ({
  kind: 'about',
  cards: new Map<string, never>(),
  screen: about(),
}));

/**
 * Building this list builds the cards, carousels and themes along the way, since the entries call
 * their initialisers. The players' tags and playlists are still not read.
 */
const screens = lazy((): readonly ScreenEntry[] => [
  entryP1(),
  entryP2(),
  entryP3(),
  entryP4(),
  dashboardEntry(),
  aboutEntry(),
]);

/**
 * Holds the same screen records as the screens list, so a selected item can be compared with a
 * screen by identity. The about screen is in that list but has no item here.
 */
const drawer = lazy((): DrawerDefinition => ({
  items: [
    { kind: 'screen', screen: dashboard(), showIcon: true, selectedHighlight: false },
    { kind: 'separator', height: 10.0, thickness: 1.0, indent: 15.0 },
    { kind: 'label', text: 'PLAYLIST' },
    { kind: 'screen', screen: screenP1(), showIcon: true, selectedHighlight: false },
    { kind: 'screen', screen: screenP2(), showIcon: true, selectedHighlight: false },
    { kind: 'screen', screen: screenP3(), showIcon: true, selectedHighlight: false },
    { kind: 'screen', screen: screenP4(), showIcon: true, selectedHighlight: false },
  ],
  headerTitle: APP_NAME,
  headerSubtitle: '',
  initialScrollOffset: 0,
}));

/**
 * The interstitial and the banner unit both receive this one handle.
 */
const startioSdk = lazy((): StartioSdkHandle => ({ network: 'startio' }));

const nativeUnits = lazy((): readonly AdUnitConfig[] => [
  { kind: 'adMobNative', unitId: 'ca-app-pub-3940256099942544/2247696110' },
]);

/**
 * `kind` uses the same words as a screen's `interstitialKinds`. Both units are offered to players,
 * while the dashboard lists just the AdMob one.
 */
const interstitialUnits = lazy((): readonly AdUnitConfig[] => [
  {
    kind: 'adMobInterstitial',
    unitId: 'ca-app-pub-3940256099942544/1033173712',
    flagA: false,
    flagB: false,
  },
  { kind: 'startioInterstitial', sdk: startioSdk(), flagA: false, flagB: false },
]);

/**
 * Matches `bannerKinds` in the same way: players list both kinds, the dashboard the AdMob banner
 * alone.
 */
const bannerUnits = lazy((): readonly AdUnitConfig[] => [
  { kind: 'adMobBanner', unitId: 'ca-app-pub-3940256099942544/6300978111' },
  { kind: 'startioBanner', sdk: startioSdk() },
]);

const builderService = lazy((): BuilderServiceConfig => ({
  baseUrl: 'https://builder.example.com',
  appKey: '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b',
  signingKey: '40271958',
  enabled: true,
}));

/** Builds the sample app's definition; later calls return the same object. */
export const appDefinition = lazy((): AppDefinition => {
  // The generated initialisers run in this order, before the record is filled.
  const screenList = screens();
  // Already built at this point, because the dashboard's and players' themes are spread from it;
  // the call returns that object.
  const appTheme = theme();
  const natives = nativeUnits();
  const interstitials = interstitialUnits();
  const banners = bannerUnits();
  // Finds its screens built by the list above and adds only the items around them.
  const appDrawer = drawer();
  const service = builderService();
  // Values used in two places come from one source: the package id also serves as the store id of
  // the rating dialog. `initialRoute` has to be the route of a listed screen. The interstitial gap
  // of 120000 ms is two minutes. The two legal texts stay Base64 in the record, so a reader must
  // decode them as UTF-8 before showing them.
  return {
    appName: APP_NAME,
    versionName: identity.versionName,
    versionCode: identity.versionCode,
    reservedNumber: 0,
    packageId: identity.packageId,
    builderVersion: identity.builderVersion,
    screens: screenList,
    theme: appTheme,
    drawer: appDrawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    interstitialGapMs: 120000,
    reservedNumber2: 0,
    reservedFlag: false,
    reservedOptions: { first: 0, second: 0, flag: false },
    launchNotice: {
      title: 'Launch notice',
      body: 'PGgyPldlbGNvbWUhPC9oMj48cD5UaGFua3MgZm9yIGluc3RhbGxpbmcgPGI+THVsbGFieSBMYW5lPC9iPiDigJQgY2FsbSBwbGF5bGlzdHMgZm9yIGV2ZXJ5IG1vbWVudCBvZiB0aGUgZGF5LjwvcD48cD5UYXAgYSBwbGF5bGlzdCBvbiB0aGUgaG9tZSBzY3JlZW4gdG8gc3RhcnQgbGlzdGVuaW5nLiBQbGF5YmFjayBjb250aW51ZXMgaW4gdGhlIGJhY2tncm91bmQ7IHVzZSB0aGUgbm90aWZpY2F0aW9uIHRvIHBhdXNlIG9yIHN0b3AgaXQuPC9wPg==',
    },
    licenseAgreement: {
      title: 'License agreement',
      body: 'PHA+V2VsY29tZSB0byA8Yj5MdWxsYWJ5IExhbmU8L2I+LiBCeSB0YXBwaW5nIEFDQ0VQVCB5b3UgYWdyZWUgdG8gdGhlc2UgdGVybXMuPC9wPjxvbD48bGk+VGhlIHJlY29yZGluZ3MgaW4gdGhpcyBhcHAgYXJlIHByb3ZpZGVkIGZvciBwZXJzb25hbCwgbm9uLWNvbW1lcmNpYWwgbGlzdGVuaW5nIG9ubHkuPC9saT48bGk+WW91IG1heSBub3QgY29weSwgcmVzZWxsIG9yIHJlZGlzdHJpYnV0ZSB0aGUgcmVjb3JkaW5ncyBvciB0aGUgYXJ0d29yay48L2xpPjxsaT5UaGUgYXBwIHNob3dzIGFkdmVydGlzaW5nIGFuZCByZXBvcnRzIGFub255bW91cyB1c2FnZSBzdGF0aXN0aWNzOyBzZWUgb3VyIDxhIGhyZWY9Imh0dHBzOi8vd3d3LmV4YW1wbGUub3JnL3ByaXZhY3kiPnByaXZhY3kgcG9saWN5PC9hPi48L2xpPjxsaT5UaGUgYXBwIGlzIHByb3ZpZGVkIOKAnGFzIGlz4oCdLCB3aXRob3V0IHdhcnJhbnR5IG9mIGFueSBraW5kLjwvbGk+PC9vbD48cD5RdWVzdGlvbnM/IFdyaXRlIHRvIDxhIGhyZWY9Im1haWx0bzpzdXBwb3J0QGV4YW1wbGUub3JnIj5zdXBwb3J0QGV4YW1wbGUub3JnPC9hPi48L3A+',
    },
    initialRoute: DASHBOARD_ROUTE,
    builderService: service,
    analyticsKeyAndroid: 'Q7RZ4K2M9XW3B8N5T6YD',
    analyticsKeyIos: 'H3JP8V5C2L9F4G7S1KQA',
    rateDialog: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeAppId: identity.packageId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReporting: {
      userId: '73105',
      dsn: 'https://4f2a9c1e7b3d4a6f8e0c2b4d6f8a0c2e@o482913.ingest.example.com/7310554',
    },
    projectId: identity.projectId,
    publisher: {
      publisherId: 'pub-3940256099942544',
      privacyPolicyUrl: 'https://www.example.org/privacy',
    },
    reservedFlag2: true,
    adNetworks: identity.adNetworks,
  };
});
