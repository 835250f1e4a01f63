export type PlatformKind = 'ios' | 'android' | 'web';

export interface PlatformInfo {
  platformKind(): PlatformKind;
  /** The installed app's version, such as "1.2.0". */
  installedVersion(): string;
}
