/*
 * Generates audio-player screens with made-up titles, artists and asset paths, sized by the
 * caller. All the random choices for one list come from a single seeded generator, so the same
 * options give the same screens on every run. That holds only while the order of the draws stays
 * the same: an added or moved draw changes what follows it. The helpers that build a single screen
 * or entry use no randomness and also serve hand-written tracks.
 */
import {
  AudioSourceType,
  SearchType,
  type AudioPlayerDefinition,
  type AudioPlayerEntry,
  type ScreenEntry,
  type Track,
} from '@/definition/types';

/** A small deterministic pseudo-random generator (mulberry32), so runs can be repeated. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a seed of -1 starts at 4294967295 and a
  // fraction is dropped.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds precisely.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2^32 gives a result from 0 up to
    // but not including 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'moon',
  'river',
  'quiet',
  'meadow',
  'lantern',
  'velvet',
  'harbour',
  'ember',
  'willow',
  'drift',
  'amber',
  'hollow',
  'starlight',
  'ocean',
  'cradle',
  'whisper',
  'garden',
  'silver',
  'morning',
  'evening',
  'thunder',
  'feather',
  'candle',
  'winter',
  'summer',
  'autumn',
  'blossom',
  'glacier',
  'horizon',
  'marble',
  'orchard',
  'pebble',
  'rainfall',
  'saffron',
  'twilight',
  'wanderings',
  'lullaby',
  'nocturne',
  'serenade',
  'reverie',
  'cascade',
  'meridian',
  'solstice',
  'tidepool',
];

const ARTISTS = [
  'Lullaby Lane',
  'The Night Owls',
  'Mira Sol',
  'Quiet Harbour',
  'Aster & Vale',
  'Juniper Sky',
];

function pick<T>(random: () => number, list: readonly T[]): T {
  // With 6 entries, a draw of 0.5 gives index 3. An empty list yields undefined despite the return
  // type.
  return list[Math.floor(random() * list.length)]!;
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** A track title of two to four words. */
function trackTitle(random: () => number): string {
  // A draw of 0.5 gives 2 + 1 = 3 words. Words are picked independently, so a title can repeat
  // one.
  const count = 2 + Math.floor(random() * 3);
  return Array.from({ length: count }, () => capitalised(pick(random, WORDS))).join(' ');
}

/** An audio-player screen with the given title and tracks, its tags made as the builder makes them. */
export function playerScreen(
  route: string,
  title: string,
  tracks: readonly Track[],
): AudioPlayerDefinition {
  // Each track adds its title twice and its subtitle once, without removing duplicates, so 10
  // tracks make 2 + 30 = 32 tags.
  return {
    kind: 'audioPlayer',
    route,
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', mirrored: false },
    title,
    searchType: SearchType.none,
    subtitle: '',
    description: '',
    tags: [
      'audio',
      'player',
      ...tracks.flatMap((track) => [track.title, track.title, track.subtitle]),
    ],
    navigationStyle: 'backButton',
    showAppBar: true,
    permissions: [],
    flagA: true,
    flagB: true,
    bannerKinds: [],
    interstitialKinds: [],
    extraListA: [],
    extraListB: [],
    flagC: false,
    extra: 'null',
    playlist: { tracks },
    optionA: false,
    optionB: true,
    optionC: true,
    allowSetAsNotification: true,
    optionD: false,
    allowSetAsAlarm: true,
    optionE: true,
    optionF: true,
  };
}

export function playerEntry(screen: AudioPlayerDefinition): AudioPlayerEntry {
  return { kind: 'audioPlayer', cards: new Map(), screen };
}

export interface SyntheticScreensOptions {
  readonly screens: number;
  readonly tracksPerScreen: number;
  readonly seed?: number;
}

/** A screens list of many generated audio-player screens, for search tests and benchmarks. */
export function syntheticScreens({
  screens,
  tracksPerScreen,
  seed = 1,
}: SyntheticScreensOptions): ScreenEntry[] {
  // One generator serves all screens in turn, so asking for more screens with the same seed and
  // track count leaves the earlier ones unchanged.
  const random = seededRandom(seed);
  return Array.from({ length: screens }, (_, index) => {
    const tracks = Array.from({ length: tracksPerScreen }, (_, number): Track => ({
      sourceType: AudioSourceType.assets,
      source: `downloaded_assets/audioplayer_${index}/file_${number}.mp3`,
      title: trackTitle(random),
      subtitle: pick(random, ARTISTS),
    }));
    // The index is written in hexadecimal and padded to ten digits, which keeps routes distinct:
    // 26 ends in 000000001a.
    const route = `/audioplayer_1733011260_${index.toString(16).padStart(10, '0')}`;
    return playerEntry(playerScreen(route, `Playlist ${index + 1}: ${trackTitle(random)}`, tracks));
  });
}
