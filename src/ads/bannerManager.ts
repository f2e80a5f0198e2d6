import type { ScreenDefinition } from '@/definition/types';
import type { NavigationListener } from '@/navigation/navigator';
import type { RandomSource } from '@/platform/random/types';

import { shuffled } from './shuffle';
import type { BannerBuild, BannerUnit } from './units';

/** The banner units, and the choice of one for each build of a screen's banner slot. */
export class BannerManager implements NavigationListener {
  private readonly unitList: BannerUnit[] = [];

  constructor(private readonly random: RandomSource) {}

  get units(): readonly BannerUnit[] {
    return this.unitList;
  }

  addUnits(units: readonly BannerUnit[]): void {
    this.unitList.push(...units);
  }

  /**
   * One build of `screen`'s banner slot: a unit the screen allows, drawn
   * afresh each time, or null for the empty box. A unit with nothing to show
   * leaves the slot empty for this build; no other unit is tried.
   */
  buildSlot(screen: ScreenDefinition): BannerBuild | null {
    if (!screen.flagA) return null;
    const allowed = this.unitList.filter((unit) => screen.bannerKinds.includes(unit.kind));
    const [first] = shuffled(allowed, this.random);
    return first ? first.build() : null;
  }

  /** Never holds a navigation back. */
  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {
    // Each screen's slot draws its own banner when it is built.
  }
}
