/**
 * The records of the compiled-in app definition. Everything that differs
 * between two generated apps lives here; the runtime only reads it. Fields
 * keep the generator's order, including those whose meaning is not fixed, so
 * a generated definition can be checked field by field against the builder.
 */

/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Argb = number;

/** A path inside the app's packaged assets, e.g. "downloaded_assets/…/file_1.png". */
export type AssetPath = string;

/** A bundler asset reference, as returned by require() of a packaged file. */
export type AssetModule = number;

/**
 * A packaged file's require(), run when the file is first used: a bundled
 * asset is a module of its own, and an app with thousands of tracks would
 * otherwise run all of them before its first frame.
 */
export type AssetLoader = () => AssetModule;

/** Whether, and how, a screen takes part in the playlist search. */
export const SearchType = {
  none: 'none',
  activityTags: 'activityTags',
} as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** How a screen's app bar leads back: a drawer button, a back arrow or neither. */
export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

/** A text style; `fontWeight` indexes the nine weights 100..900 (3 is 400, 6 is 700). */
export interface TextStyleDefinition {
  readonly inherit: boolean;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily: string;
}

/**
 * An alignment inside a box. `horizontal`: 0 left, 1 centre, 2 right, 3 start,
 * 4 end; `vertical`: 0 top, 1 centre, 2 bottom.
 */
export interface BoxAlignment {
  readonly horizontal: number;
  readonly vertical: number;
  readonly offset?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface BorderDefinition {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
  readonly radii: CornerRadii;
}

export interface ShadowDefinition {
  readonly color: Argb;
  readonly blur: number;
  readonly spread: number;
}

/** An icon glyph named by its code point in an icon font. */
export interface IconDefinition {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly mirrored: boolean;
}

/** The colours that screens use, for one brightness. */
export interface ThemeColors {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly appBar: Argb;
  readonly onAppBar: Argb;
  readonly outline: Argb;
}

/** The text styles that screens use. */
export interface ThemeTextStyles {
  readonly appBarTitle: TextStyleDefinition;
  readonly title: TextStyleDefinition;
  readonly subtitle: TextStyleDefinition;
  readonly body: TextStyleDefinition;
  readonly label: TextStyleDefinition;
}

/** A theme: light and dark colours (the system's setting picks one) and text styles. */
export interface ThemeDefinition {
  readonly light: ThemeColors;
  readonly dark: ThemeColors;
  readonly text: ThemeTextStyles;
}

export const AudioSourceType = {
  assets: 'assets',
  network: 'network',
} as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

/** One configured song of a playlist. */
export interface Track {
  readonly sourceType: AudioSourceType;
  /** An MP3 asset path for `assets`, an http(s) URL for `network`. */
  readonly source: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface Playlist {
  readonly tracks: readonly Track[];
}

/** The fields every screen kind has, in the generator's order. */
interface ScreenDefinitionBase {
  readonly route: string;
  readonly icon: IconDefinition;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly showAppBar: boolean;
  readonly permissions: readonly string[];
  readonly screenTheme?: ThemeDefinition;
  readonly backgroundImage?: AssetPath;
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly extraListA: readonly unknown[];
  readonly extraListB: readonly unknown[];
  readonly nativeKinds?: NativeAdKinds;
  readonly flagC: boolean;
  readonly extra: string;
}

export interface NativeAdKinds {
  readonly kinds: readonly string[];
}

export interface DashboardLayout {
  readonly children: readonly unknown[];
  readonly direction: 'vertical' | 'horizontal';
  readonly alignment: 'start' | 'center' | 'end';
}

export interface DashboardDefinition extends ScreenDefinitionBase {
  readonly kind: 'dashboard';
  readonly flagD: boolean;
  readonly layout: DashboardLayout;
  readonly flagE: boolean;
  readonly extentHint: number;
  readonly flagF: boolean;
  readonly flagG: boolean;
  readonly flagH: boolean;
  readonly componentOrder: readonly CardLink[];
  readonly columnsHint: number;
  readonly offsetHint: number;
}

export interface AudioPlayerDefinition extends ScreenDefinitionBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly optionA: boolean;
  readonly optionB: boolean;
  readonly optionC: boolean;
  readonly allowSetAsNotification: boolean;
  readonly optionD: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly optionE: boolean;
  readonly optionF: boolean;
}

export interface AboutDefinition extends ScreenDefinitionBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly flagD: boolean;
  readonly extraListC: readonly unknown[];
  readonly flagE: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;
  readonly flagH: boolean;
  readonly extraListD: readonly unknown[];
}

export type ScreenDefinition = DashboardDefinition | AudioPlayerDefinition | AboutDefinition;

/** Names a card by the route of the screen entry that owns it and its key there. */
export interface CardLink {
  readonly route: string;
  readonly key: string;
}

export interface TitleGroupDefinition {
  readonly kind: 'titleGroup';
  readonly title: string;
  readonly alignment: BoxAlignment;
  readonly titleStyle?: TextStyleDefinition;
  readonly subtitleStyle?: TextStyleDefinition;
  readonly padding: EdgeInsets;
}

export interface CarouselGroupDefinition {
  readonly kind: 'carouselGroup';
  readonly alignment: BoxAlignment;
  readonly leadA: number;
  readonly leadB: number;
  /** The group is heightFactor × 0.94 × its width ÷ 3 tall. */
  readonly heightFactor: number;
  readonly reservedNumber: number;
  /** Card height ÷ card width. */
  readonly cardAspectRatio: number;
  readonly items: readonly CardLink[];
  readonly rows: number;
  readonly spacing: number;
}

export interface NativeAdCardDefinition {
  readonly kind: 'nativeAdCard';
  readonly owner: DashboardDefinition;
  readonly alignment: BoxAlignment;
  readonly backgroundColor: Argb;
  readonly backgroundImage?: AssetPath;
  readonly border: BorderDefinition;
  readonly padding: EdgeInsets;
}

/** The fields that link and playlist cards share. */
interface CardDefinitionBase {
  readonly backgroundImage?: AssetPath;
  readonly title: string;
  readonly titleStyle?: TextStyleDefinition;
  readonly subtitleStyle?: TextStyleDefinition;
  readonly padding: EdgeInsets;
  readonly border: BorderDefinition;
  readonly imageAlignment: BoxAlignment;
  readonly textAlignment: BoxAlignment;
  readonly shadow: ShadowDefinition;
  readonly overlayColor: Argb;
}

export interface LinkCardDefinition extends CardDefinitionBase {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly trailA: number;
  readonly trailB: number;
  readonly trailC: number;
  readonly trailD: number;
}

export interface PlaylistCardDefinition extends CardDefinitionBase {
  readonly kind: 'playlistCard';
  readonly target: AudioPlayerDefinition;
}

export type CardDefinition = LinkCardDefinition | PlaylistCardDefinition;

export type ComponentDefinition =
  TitleGroupDefinition | CarouselGroupDefinition | NativeAdCardDefinition | CardDefinition;

export interface DashboardEntry {
  readonly kind: 'dashboard';
  /** Component id → the dashboard's components. */
  readonly cards: ReadonlyMap<string, ComponentDefinition>;
  readonly screen: DashboardDefinition;
}

export interface AudioPlayerEntry {
  readonly kind: 'audioPlayer';
  /** Source key ("/" + carousel group id) → the card that shows this screen there. */
  readonly cards: ReadonlyMap<string, PlaylistCardDefinition>;
  readonly screen: AudioPlayerDefinition;
}

export interface AboutEntry {
  readonly kind: 'about';
  readonly cards: ReadonlyMap<string, never>;
  readonly screen: AboutDefinition;
}

export type ScreenEntry = DashboardEntry | AudioPlayerEntry | AboutEntry;

export type DrawerItem =
  | {
      readonly kind: 'screen';
      readonly screen: ScreenDefinition;
      readonly showIcon: boolean;
      readonly selectedHighlight: boolean;
    }
  | {
      readonly kind: 'separator';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    }
  | { readonly kind: 'label'; readonly text: string };

export interface DrawerDefinition {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly initialScrollOffset: number;
}

/** The one Start.io SDK object, shared by every Start.io unit. */
export interface StartioSdkHandle {
  readonly network: 'startio';
}

export type AdUnitConfig =
  | { readonly kind: 'adMobNative'; readonly unitId: string }
  | {
      readonly kind: 'adMobInterstitial';
      readonly unitId: string;
      readonly flagA: boolean;
      readonly flagB: boolean;
    }
  | {
      readonly kind: 'startioInterstitial';
      readonly sdk: StartioSdkHandle;
      readonly flagA: boolean;
      readonly flagB: boolean;
    }
  | { readonly kind: 'adMobBanner'; readonly unitId: string }
  | { readonly kind: 'startioBanner'; readonly sdk: StartioSdkHandle };

export type AdUnitKind = AdUnitConfig['kind'];

export interface BuilderServiceConfig {
  /** Scheme and host, no path. */
  readonly baseUrl: string;
  /** A UUID in its 36-character form. */
  readonly appKey: string;
  /** 8 decimal digits. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateDialogConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface PublisherConfig {
  /** "pub-" + 16 decimal digits. */
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/**
 * The ad networks' app-level settings. The native build reads the same values
 * (the identity file) for the SDKs' app ids, which must be in the app's
 * manifest and Info.plist before the SDKs start.
 */
export interface AdNetworksConfig {
  /** AdMob's app id for Android: "ca-app-pub-" + 16 digits + "~" + 10 digits. */
  readonly adMobAppIdAndroid: string;
  /** AdMob's app id for iOS, of the same form. */
  readonly adMobAppIdIos: string;
  /** The Start.io app id (decimal digits). */
  readonly startioAppId: string;
  /** The device id sent with every consent-form request: 32 upper-case hexadecimal digits. */
  readonly consentTestDeviceId: string;
}

/** A legal text; `body` is Base64 (standard alphabet, padded) of UTF-8 text. */
export interface LegalText {
  readonly title: string;
  readonly body: string;
}

export interface ReservedOptions {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

/** The whole compiled-in description of one generated app. */
export interface AppDefinition {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly reservedNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeDefinition;
  readonly drawer: DrawerDefinition;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly nativeUnits: readonly AdUnitConfig[];
  readonly interstitialGapMs: number;
  readonly reservedNumber2: number;
  readonly reservedFlag: boolean;
  readonly reservedOptions: ReservedOptions;
  readonly launchNotice: LegalText;
  readonly licenseAgreement: LegalText;
  readonly initialRoute: string;
  readonly builderService: BuilderServiceConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateDialog: RateDialogConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  readonly publisher: PublisherConfig;
  readonly reservedFlag2: boolean;
  readonly adNetworks: AdNetworksConfig;
}
