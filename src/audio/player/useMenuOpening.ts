import { useCallback, useState } from 'react';

/**
 * Whether a menu is open, and a key that changes with each opening. A menu
 * asked to open while its closing animation still runs would stay closed,
 * and keep its open flag, so that no later tap could open it; keyed by its
 * opening, each opening is a menu of its own.
 */
export function useMenuOpening(): {
  readonly open: boolean;
  readonly key: number;
  readonly show: () => void;
  readonly hide: () => void;
} {
  const [state, setState] = useState({ open: false, key: 0 });
  const show = useCallback(() => setState((current) => ({ open: true, key: current.key + 1 })), []);
  const hide = useCallback(() => setState((current) => ({ ...current, open: false })), []);
  return { open: state.open, key: state.key, show, hide };
}
