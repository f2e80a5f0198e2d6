/**
 * The project file as the rest of the builder sees it once the schema has
 * filled in its defaults. Colours and code points stay "0x…" texts, as the
 * author wrote them; the emitter writes them as they are.
 */
export type Hex = string;

export interface TextStyle {
  inherit: boolean;
  color: Hex;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  fontFamily: string;
}
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Alignment {
  horizontal: number;
  vertical: number;
  offset?: number;
}
export interface Border {
  color: Hex;
  width: number;
  style: 'solid' | 'none';
  radius: number;
}
export interface Icon {
  codePoint: Hex;
  fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  mirrored: boolean;
}
export type ColorName =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'background'
  | 'surface'
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'appBar'
  | 'onAppBar'
  | 'outline';
export type TextName = 'appBarTitle' | 'title' | 'subtitle' | 'body' | 'label';
export interface Theme {
  light: Record<ColorName, Hex>;
  dark: Record<ColorName, Hex>;
  text: Record<TextName, TextStyle>;
}
/**
 * Partial works per name, not per field: a change may leave out a colour or a text name, but a
 * text style it does give must be a complete TextStyle.
 */
export interface ThemeChanges {
  light?: Partial<Record<ColorName, Hex>>;
  dark?: Partial<Record<ColorName, Hex>>;
  text?: Partial<Record<TextName, TextStyle>>;
}

/**
 * The type doesn't tie sourceType to file or url, so code must test both, as normalise does before
 * it lists a track's file as an audio asset.
 */
export interface Track {
  sourceType: 'assets' | 'network';
  title: string;
  /**
   * When absent, deriveTags uses the app's name in its place among the search words.
   */
  subtitle?: string;
  file?: string;
  url?: string;
}

export interface ScreenCommon {
  /**
   * Starts with "/"; normalise cuts off that first character to get the folder that owns the
   * screen's assets, so "/about" gives "about".
   */
  route: string;
  title?: string;
  icon: Icon;
  searchType: 'none' | 'activityTags';
  subtitle: string;
  description: string;
  /**
   * The last choice is the text 'null', not the value null, so a null check or a truthiness test
   * won't catch it.
   */
  navigationStyle: 'drawer' | 'backButton' | 'none' | 'null';
  showAppBar: boolean;
  backgroundImage?: string;
  flagA: boolean;
  flagB: boolean;
  bannerKinds: string[];
  interstitialKinds: string[];
  nativeKinds?: string[];
  flagC: boolean;
  extra: string;
}

export interface DashboardScreen extends ScreenCommon {
  kind: 'dashboard';
  flagD: boolean;
  layout: { direction: 'vertical' | 'horizontal'; alignment: 'start' | 'center' | 'end' };
  flagE: boolean;
  extentHint: number;
  flagF: boolean;
  flagG: boolean;
  flagH: boolean;
  columnsHint: number;
  offsetHint: number;
  components: Component[];
  /**
   * Holds component ids, and may leave out a component that stands in components; normalise still
   * names that component and lists its images.
   */
  componentOrder: string[];
}

/**
 * Doesn't extend ScreenCommon: the settings players share stand once in Project.players, and code
 * that reads common fields must narrow on kind first.
 */
export interface PlayerScreen {
  kind: 'audioPlayer';
  route: string;
  /**
   * Goes into generated names with its first letter raised: "player0" gives "Player0". Without it,
   * normalise takes what follows the route's last underscore.
   */
  name?: string;
  title: string;
  backgroundImage?: string;
  tags?: string[];
  tracks: Track[];
}

export interface AboutScreen extends ScreenCommon {
  kind: 'about';
  title: string;
  developerName: string;
  developerPageUrl: string;
  flagD: boolean;
  flagE: boolean;
  flagF: boolean;
  flagG: boolean;
  flagH: boolean;
}

export type Screen = DashboardScreen | PlayerScreen | AboutScreen;

export interface CarouselItem {
  /**
   * A player's route. An item whose route matches no player, or that has no backgroundImage, puts
   * no card on a player screen.
   */
  playlist?: string;
  /**
   * Belongs to the folder of the carousel's id, not to that of the player it points to.
   */
  backgroundImage?: string;
  link?: string;
}

/**
 * componentNames switches over kind with no default branch, so a new kind needs a case there, and
 * one in normalise's asset pass if it carries an image.
 */
export type Component =
  | { kind: 'titleGroup'; id: string; name?: string; title: string }
  | {
      kind: 'carouselGroup';
      id: string;
      /**
       * Also starts the names of the playlist cards: "playlists" with player "Player0" gives
       * "playlistsCardPlayer0". If unnamed, the id's ending serves, and one starting with a digit
       * gets "card" in front, as in "card00000c156dPlayer0".
       */
      name?: string;
      alignment: Alignment;
      leadA: number;
      leadB: number;
      heightFactor: number;
      reservedNumber: number;
      rows: number;
      spacing: number;
      cardAspectRatio: number;
      items: CarouselItem[];
    }
  | {
      kind: 'linkCard';
      id: string;
      name?: string;
      title: string;
      url: string;
      backgroundImage: string;
    }
  | {
      kind: 'nativeAdCard';
      id: string;
      name?: string;
      alignment: Alignment;
      backgroundColor: Hex;
      backgroundImage?: string;
      border: Border;
      padding: Insets;
    };

export type DrawerItem =
  | { kind: 'screen'; route: string; showIcon: boolean; selectedHighlight: boolean }
  | { kind: 'separator'; height: number; thickness: number; indent: number }
  | { kind: 'label'; text: string };

/**
 * One type serves the three lists in Project.ads, so the compiler won't stop a banner unit from
 * landing in the interstitial list.
 */
export interface AdUnit {
  kind:
    'adMobNative' | 'adMobInterstitial' | 'startioInterstitial' | 'adMobBanner' | 'startioBanner';
  unitId?: string;
  flagA?: boolean;
  flagB?: boolean;
}

export interface LegalText {
  title?: string;
  body: string;
}

export interface Project {
  app: {
    /**
     * May hold quotes and backslashes, so it must be escaped wherever it is written into generated
     * code.
     */
    name: string;
    packageId: string;
    versionName: string;
    versionCode: number;
    builderVersion: string;
    projectId: string;
    initialRoute?: string;
    interstitialGapMs: number;
    reservedNumber: number;
    reservedNumber2: number;
    reservedFlag: boolean;
    reservedFlag2: boolean;
    reservedOptions: { first: number; second: number; flag: boolean };
  };
  adNetworks: {
    adMobAppIdAndroid: string;
    adMobAppIdIos: string;
    startioAppId: string;
    consentTestDeviceId: string;
  };
  builderService: { baseUrl: string; appKey: string; signingKey: string; enabled: boolean };
  analytics: { keyAndroid: string; keyIos: string };
  crashReporting: { userId: string; dsn: string };
  publisher: { publisherId: string; privacyPolicyUrl: string };
  rateDialog: {
    enabled: boolean;
    minDays: number;
    remindDays: number;
    storeAppId?: string;
    message: string;
  };
  legal: { launchNotice: LegalText; licenseAgreement: LegalText };
  theme: Theme;
  screenThemes: { dashboard?: ThemeChanges; player?: ThemeChanges };
  styles: {
    card: {
      titleStyle: TextStyle;
      subtitleStyle: TextStyle;
      padding: Insets;
      border: Border;
      imageAlignment: Alignment;
      textAlignment: Alignment;
      shadow: { color: Hex; blur: number; spread: number };
      overlayColor: Hex;
    };
    titleGroup: {
      alignment: Alignment;
      titleStyle: TextStyle;
      subtitleStyle: TextStyle;
      padding: Insets;
    };
  };
  /**
   * Route, title and backgroundImage are left out because PlayerScreen holds its own.
   */
  players: Omit<ScreenCommon, 'route' | 'title' | 'backgroundImage'> & {
    options: Record<
      | 'optionA'
      | 'optionB'
      | 'optionC'
      | 'allowSetAsNotification'
      | 'optionD'
      | 'allowSetAsAlarm'
      | 'optionE'
      | 'optionF',
      boolean
    >;
  };
  /**
   * Order matters: pointers use the index, as in "/screens/2", and normalise keeps the first
   * dashboard and the first about screen for its model.
   */
  screens: Screen[];
  drawer: {
    items: DrawerItem[];
    headerTitle?: string;
    headerSubtitle: string;
    initialScrollOffset: number;
  };
  ads: { interstitial: AdUnit[]; banner: AdUnit[]; native: AdUnit[] };
}

/** One problem found in a project: where (a JSON pointer), which rule, and what. */
export interface Diagnostic {
  /**
   * Empty for the whole document, as when the JSON doesn't parse. Keys are escaped, "~" as "~0"
   * and "/" as "~1", or sortDiagnostics couldn't match them to their place in the file.
   */
  pointer: string;
  code: string;
  message: string;
  value?: string;
}

/** Reads the first bytes of an asset named by its path beside the project file. */
export type AssetReader = (path: string, length: number) => Uint8Array | undefined;
