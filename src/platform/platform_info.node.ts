import type { PlatformInfo, PlatformKind } from './platform_info.types';

// Test double: tests choose the platform and the installed version.
export const platformInfoForTests = { kind: 'android' as PlatformKind, version: '1.0.0' };

export const { platformKind, installedVersion } = {
  platformKind: () => platformInfoForTests.kind,
  installedVersion: () => platformInfoForTests.version,
} satisfies PlatformInfo;
