/*
 * Checks the built definition as one connected graph: shared objects are compared by identity,
 * links between screens and cards are followed in both directions, and ids, keys and paths are
 * matched against their expected forms. The definition is built once while the suite is being set
 * up, and the tests then read that one object. The asset test collects the paths named by screens,
 * tracks and cards and looks them up in the two manifests, so a path added to the definition
 * without a manifest entry fails here.
 */
import { appDefinition } from '@/definition/app/definition';
import { assetManifest } from '@/definition/app/assets';
import { audioAssetManifest } from '@/definition/app/audioAssets';
import type { AudioPlayerDefinition, PlaylistCardDefinition } from '@/definition/types';

const ROUTE = /^\/(dashboard|audioplayer)_\d{10}_[0-9a-f]{10}$/;
/**
 * Component ids have no leading slash, unlike routes and unlike the keys of the cards in a
 * player's entry.
 */
const COMPONENT_ID =
  /^(titlecarouselgroup|carouselgroup|linkcard|nativeadcard)_\d{10}_[0-9a-f]{10}$/;

describe('the generated app definition', () => {
  const definition = appDefinition();
  // Returning a one-element or an empty array lets flatMap filter and narrow the union at once, so
  // `screen` is typed as a player below.
  const players = definition.screens.flatMap((entry) =>
    entry.kind === 'audioPlayer' ? [entry] : [],
  );

  it('is built once and shared', () => {
    expect(appDefinition()).toBe(definition);
  });

  it("gives a player's tags and playlist as the same objects at every read", () => {
    for (const { screen } of players) {
      // Both sides run the getter anew, so a getter that built a fresh array at every read would
      // fail this though its contents were equal.
      expect(screen.tags).toBe(screen.tags);
      expect(screen.playlist).toBe(screen.playlist);
      expect(screen.playlist.tracks.length).toBeGreaterThan(0);
    }
  });

  it('reaches each player screen object from the screens list, the drawer and its cards', () => {
    const drawerScreens = definition.drawer.items.flatMap((item) =>
      item.kind === 'screen' ? [item.screen] : [],
    );
    const cards = definition.screens.flatMap((entry) => [...entry.cards.values()]);
    const carousels = cards.filter((card) => card.kind === 'carouselGroup');
    expect(players).toHaveLength(4);
    for (const { screen, cards: playerCards } of players) {
      expect(drawerScreens).toContain(screen);
      expect(playerCards.size).toBeGreaterThan(0);
      for (const [key, card] of playerCards) {
        expect((card as PlaylistCardDefinition).target).toBe(screen);
        // The key names the carousel that shows the card, and that carousel links back to it.
        const carousel = definition.screens
          .flatMap((entry) => [...entry.cards.entries()])
          .find(([id]) => `/${id}` === key)?.[1];
        // If no dashboard id matches the key, `carousel` is undefined, which the list does not
        // hold, and the test stops here.
        expect(carousels).toContain(carousel);
        // Links are plain records made afresh, so they are compared by content; a card of another
        // kind would pass `false` on and fail.
        expect(carousel?.kind === 'carouselGroup' && carousel.items).toContainEqual({
          route: screen.route,
          key,
        });
      }
    }
    const nativeCard = cards.find((card) => card.kind === 'nativeAdCard');
    expect(nativeCard?.kind === 'nativeAdCard' && nativeCard.owner).toBe(
      definition.screens.find((entry) => entry.kind === 'dashboard')?.screen,
    );
  });

  it('names routes, components and assets in the builder forms', () => {
    for (const entry of definition.screens) {
      if (entry.kind !== 'about') expect(entry.screen.route).toMatch(ROUTE);
      if (entry.kind === 'dashboard') {
        // Players' card keys, such as "/carouselgroup_1733011510_1b2c3d4e5f", would fail this
        // pattern because of their slash.
        for (const id of entry.cards.keys()) expect(id).toMatch(COMPONENT_ID);
      }
    }
    // Sorting makes the check independent of the order of the screens list.
    expect(definition.screens.map((entry) => entry.kind).sort()).toEqual([
      'about',
      'audioPlayer',
      'audioPlayer',
      'audioPlayer',
      'audioPlayer',
      'dashboard',
    ]);
    expect(definition.initialRoute).toMatch(/^\/dashboard_/);
    expect(definition.builderService.appKey).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(definition.builderService.signingKey).toMatch(/^\d{8}$/);
    expect(definition.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(definition.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(definition.publisher.publisherId).toMatch(/^pub-\d{16}$/);
    expect(definition.builderVersion).toBe('2.21.5\u02da');
    for (const unit of [
      ...definition.nativeUnits,
      ...definition.bannerUnits,
      ...definition.interstitialUnits,
    ]) {
      // Start.io units carry an `sdk` handle instead of a unit id and are passed over.
      if ('unitId' in unit) expect(unit.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });

  it('packages every asset it names', () => {
    const named: string[] = [];
    const visit = (player: AudioPlayerDefinition) => {
      if (player.backgroundImage) named.push(player.backgroundImage);
      for (const track of player.playlist.tracks) {
        if (track.sourceType === 'assets') named.push(track.source);
        // A streamed track lives on a reserved example host, never on a real one.
        else expect(track.source).toMatch(/^https:\/\/[a-z.]+\.example\.com\/\S+\.mp3$/);
      }
    };
    for (const entry of definition.screens) {
      if (entry.kind === 'audioPlayer') visit(entry.screen);
      for (const card of entry.cards.values()) {
        if ('backgroundImage' in card && card.backgroundImage) named.push(card.backgroundImage);
      }
    }
    // The definition names 13 images: 4 player backgrounds, 6 playlist card pictures and 3 link
    // card pictures. Passing 20 therefore takes at least 8 asset tracks, which shows that the
    // playlists were really visited.
    expect(named.length).toBeGreaterThan(20);
    for (const path of named) {
      expect(path).toMatch(
        /^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(png|jpg|mp3)$/,
      );
      // The tracks' audio in its own manifest, everything else in the one at hand.
      const manifest = path.endsWith('.mp3') ? audioAssetManifest : assetManifest;
      expect(manifest.has(path)).toBe(true);
    }
  });

  it('lists 2 to 4 tracks per player, tagged for search with title twice and artist', () => {
    for (const { screen } of players) {
      const { tracks } = screen.playlist;
      expect(tracks.length).toBeGreaterThanOrEqual(2);
      expect(tracks.length).toBeLessThanOrEqual(4);
      // The order counts as well: two tracks give 2 + 2 × 3 = 8 tags, with each track's three side
      // by side.
      expect(screen.tags).toEqual([
        'audio',
        'player',
        ...tracks.flatMap((track) => [track.title, track.title, track.subtitle]),
      ]);
    }
  });

  it('carries its legal texts as Base64 of UTF-8', () => {
    for (const text of [definition.licenseAgreement, definition.launchNotice]) {
      expect(text.body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const decoded = Buffer.from(text.body, 'base64').toString('utf8');
      // Bytes that are not valid UTF-8 decode to replacement characters and encode back
      // differently, so the round trip exposes them.
      expect(Buffer.from(decoded, 'utf8').toString('base64')).toBe(text.body);
    }
  });
});
