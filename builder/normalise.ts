/**
 * The project file reshaped for the emitter and the rules: screens found by
 * route, the playlist cards that carousels put on player screens, the search
 * tags, the names of the generated code and every asset with its owner.
 */
import type { AboutScreen, Component, DashboardScreen, PlayerScreen, Project } from './project';

export interface PlaylistCard {
  carousel: Extract<Component, { kind: 'carouselGroup' }>;
  carouselName: string;
  backgroundImage: string;
  /** The generated constant that holds the card. */
  ident: string;
}

export interface Player {
  screen: PlayerScreen;
  pointer: string;
  /** Suffix of the player's generated names: screenP1, entryP1. */
  name: string;
  tags: string[];
  cards: PlaylistCard[];
}

export interface NamedComponent {
  component: Component;
  pointer: string;
  /** The constant holding the id and the one holding the component. */
  idConst: string;
  ident: string;
}

export interface Asset {
  path: string;
  pointer: string;
  /** The route (without "/") or component id whose folder the file must lie in. */
  owner: string;
}

export interface Model {
  project: Project;
  dashboard?: { screen: DashboardScreen; pointer: string };
  about?: { screen: AboutScreen; pointer: string };
  players: Player[];
  components: NamedComponent[];
  /** Images first, then audio, each in file order; a path named twice is listed once. */
  assets: Asset[];
  /** Every use of an asset, in the same order, repeats included. */
  assetUses: Asset[];
}

const hexOf = (id: string) => id.slice(id.lastIndexOf('_') + 1);
const pascal = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
const upperSnake = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

function componentNames(component: Component): { idConst: string; ident: string } {
  const name = component.name ?? hexOf(component.id);
  const suffix = name ? `_${upperSnake(name)}` : '';
  switch (component.kind) {
    case 'titleGroup':
      return { idConst: `TITLE${suffix}`, ident: `title${pascal(name)}` };
    case 'carouselGroup':
      return { idConst: `CAROUSEL${suffix}`, ident: `carousel${pascal(name)}` };
    case 'linkCard':
      return { idConst: `LINK${suffix}`, ident: `link${pascal(name)}` };
    case 'nativeAdCard':
      return { idConst: `NATIVE_AD_CARD${suffix}`, ident: `nativeAdCard${pascal(name)}` };
  }
}

/** The search words of a player: "audio", "player", then each track's title twice and its artist. */
export function deriveTags(screen: PlayerScreen, appName: string): string[] {
  return [
    'audio',
    'player',
    ...screen.tracks.flatMap((track) => [track.title, track.title, track.subtitle ?? appName]),
  ];
}

export function normalise(project: Project): Model {
  const appName = project.app.name;
  const players: Player[] = [];
  const components: NamedComponent[] = [];
  let dashboard: Model['dashboard'];
  let about: Model['about'];
  project.screens.forEach((screen, index) => {
    const pointer = `/screens/${index}`;
    if (screen.kind === 'audioPlayer') {
      const name = pascal(screen.name ?? hexOf(screen.route));
      players.push({ screen, pointer, name, tags: deriveTags(screen, appName), cards: [] });
    } else if (screen.kind === 'dashboard') {
      dashboard ??= { screen, pointer };
      if (dashboard.screen === screen) {
        screen.components.forEach((component, at) =>
          components.push({
            component,
            pointer: `${pointer}/components/${at}`,
            ...componentNames(component),
          }),
        );
      }
    } else about ??= { screen, pointer };
  });
  const byRoute = new Map(players.map((player) => [player.screen.route, player]));
  for (const { component } of components) {
    if (component.kind !== 'carouselGroup') continue;
    const carouselName = component.name ?? hexOf(component.id);
    for (const item of component.items) {
      const player = item.playlist === undefined ? undefined : byRoute.get(item.playlist);
      if (!player || item.backgroundImage === undefined) continue;
      const lead = /^[a-z]/.test(carouselName) ? carouselName : `card${pascal(carouselName)}`;
      const ident = lead === carouselName ? `${lead}Card${player.name}` : `${lead}${player.name}`;
      player.cards.push({
        carousel: component,
        carouselName,
        backgroundImage: item.backgroundImage,
        ident,
      });
    }
  }

  const images: Asset[] = [];
  const audio: Asset[] = [];
  const image = (path: string | undefined, pointer: string, owner: string) => {
    if (path !== undefined) images.push({ path, pointer, owner });
  };
  project.screens.forEach((screen, index) => {
    const pointer = `/screens/${index}`;
    const owner = screen.route.slice(1);
    image(screen.backgroundImage, `${pointer}/backgroundImage`, owner);
    if (screen.kind === 'audioPlayer') {
      screen.tracks.forEach((track, at) => {
        if (track.sourceType === 'assets' && track.file !== undefined) {
          audio.push({ path: track.file, pointer: `${pointer}/tracks/${at}/file`, owner });
        }
      });
    } else if (screen.kind === 'dashboard') {
      screen.components.forEach((component, at) => {
        const where = `${pointer}/components/${at}`;
        if (component.kind === 'carouselGroup') {
          component.items.forEach((item, i) =>
            image(item.backgroundImage, `${where}/items/${i}/backgroundImage`, component.id),
          );
        } else if (component.kind === 'linkCard' || component.kind === 'nativeAdCard') {
          image(component.backgroundImage, `${where}/backgroundImage`, component.id);
        }
      });
    }
  });
  const seen = new Set<string>();
  const assetUses = [...images, ...audio];
  const assets = assetUses.filter((asset) => {
    if (seen.has(asset.path)) return false;
    seen.add(asset.path);
    return true;
  });
  return { project, dashboard, about, players, components, assets, assetUses };
}
