export type OperatingSystem = 'android' | 'ios' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** The Android API level; `undefined` on other systems. Rejects when the platform fails. */
  androidApiLevel(): Promise<number | undefined>;
}
