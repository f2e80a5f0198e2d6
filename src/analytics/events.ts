import type { AppDefinition } from '@/definition/types';

/** A usage event: a "v3-" name and text parameters, in their order. */
export interface UsageEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Once per launch, as the last step of the analytics set-up. */
export function appLaunchEvent(definition: AppDefinition): UsageEvent {
  return {
    name: 'v3-app-launch',
    parameters: {
      builderVersion: definition.builderVersion,
      packageName: definition.packageId,
      projectId: definition.projectId,
    },
  };
}
