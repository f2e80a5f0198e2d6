import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AudioPlayerDefinition } from '@/definition/types';

import type { PlayerController } from '../playback/playerController';
import type { PlayerState } from '../playback/playerState';
import { Snackbars } from './snackbars';
import { usePlayerLook, type PlayerLook } from './usePlayerLook';

/** What one audio-player screen's views share: its controller and its own view state. */
export interface PlayerScreenParts {
  readonly screen: AudioPlayerDefinition;
  readonly controller: PlayerController;
  readonly snackbars: Snackbars;
  /** Whether the queue panel is shown over the artwork. */
  readonly queuePanel: StoreApi<{ open: boolean }>;
  dispose(): void;
}

/** The screen's parts over its controller. */
export function createPlayerScreenParts(
  screen: AudioPlayerDefinition,
  controller: PlayerController,
): PlayerScreenParts {
  return {
    screen,
    controller,
    snackbars: new Snackbars(),
    queuePanel: createStore(() => ({ open: false })),
    dispose() {
      controller.dispose();
    },
  };
}

const PlayerScreenContext = createContext<PlayerScreenParts | null>(null);

export function PlayerScreenProvider({
  parts,
  children,
}: {
  parts: PlayerScreenParts;
  children: ReactNode;
}) {
  return <PlayerScreenContext.Provider value={parts}>{children}</PlayerScreenContext.Provider>;
}

export function usePlayerScreen(): PlayerScreenParts {
  const parts = useContext(PlayerScreenContext);
  if (!parts) throw new Error('usePlayerScreen needs a PlayerScreenProvider above it');
  return parts;
}

/** Fields of the player state; the view re-renders only when they change (compared shallowly). */
export function usePlayerState<T>(selector: (state: PlayerState) => T): T {
  return useStore(usePlayerScreen().controller.store, useShallow(selector));
}

/** The screen's look in the system's colour scheme: colours, the scrim under text, its menus. */
export function useScreenLook(): PlayerLook {
  return usePlayerLook(usePlayerScreen().screen);
}
