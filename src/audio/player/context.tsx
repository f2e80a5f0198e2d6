import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AudioPlayerDefinition } from '@/definition/types';

import type { PlayerController } from '../playback/playerController';
import type { PlayerState } from '../playback/playerState';
import { SleepTimer } from './sleepTimer';
import { Snackbars } from './snackbars';

/** What one audio-player screen's views share: its controller and its own view state. */
export interface PlayerScreenParts {
  readonly screen: AudioPlayerDefinition;
  readonly controller: PlayerController;
  readonly timer: SleepTimer;
  readonly snackbars: Snackbars;
  /** Whether the queue panel is shown over the artwork. */
  readonly queuePanel: StoreApi<{ open: boolean }>;
  dispose(): void;
}

/** The screen's parts over its controller; the sleep timer pauses through it. */
export function createPlayerScreenParts(
  screen: AudioPlayerDefinition,
  controller: PlayerController,
  onError: (error: unknown) => void,
): PlayerScreenParts {
  const timer = new SleepTimer(() => {
    controller.pause().catch(onError);
  });
  // The timer belongs to this screen's playlist: it ends when another playlist takes over.
  const unsubscribe = controller.store.subscribe((state, previous) => {
    if (previous.isActive && !state.isActive) timer.cancel();
  });
  return {
    screen,
    controller,
    timer,
    snackbars: new Snackbars(),
    queuePanel: createStore(() => ({ open: false })),
    dispose() {
      unsubscribe();
      timer.cancel();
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
