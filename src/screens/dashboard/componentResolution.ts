import type { AppDefinition, CardLink, ComponentDefinition } from '@/definition/types';

/**
 * The component a link names: the first screen entry with the link's route,
 * then that entry's cards at the link's key. `undefined` when either is missing.
 */
export function resolveCardLink(
  definition: AppDefinition,
  link: CardLink,
): ComponentDefinition | undefined {
  const entry = definition.screens.find((candidate) => candidate.screen.route === link.route);
  const cards: ReadonlyMap<string, ComponentDefinition> | undefined = entry?.cards;
  return cards?.get(link.key);
}
