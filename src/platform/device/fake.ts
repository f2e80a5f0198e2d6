/*
 * Stands in for the device in tests: a query is counted first, then fails with the set error or
 * answers by system.
 */
import type { DeviceInfo, OperatingSystem } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  calls = 0;
  failure: Error | undefined;

  constructor(
    readonly os: OperatingSystem = 'android',
    public apiLevel: number | undefined = 34,
  ) {}

  async androidApiLevel(): Promise<number | undefined> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.os === 'android' ? this.apiLevel : undefined;
  }
}
