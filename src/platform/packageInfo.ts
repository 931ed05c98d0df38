// Version, build number and name of the running app, as a phone's package information gives
// them. In the browser they are handed in at start-up (the app reads them from its build
// settings); a field never handed in is an empty string.

export interface PackageInfo {
  version: string;
  buildNumber: string;
  appName: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

const EMPTY: PackageInfo = { version: '', buildNumber: '', appName: '' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Holds what it was configured with; each configure call replaces all fields. */
export class ConfiguredPackageInfo implements PackageInfoSource {
  private info: PackageInfo = { ...EMPTY };

  configure(info: Partial<PackageInfo>): void {
    this.info = { version: text(info.version), buildNumber: text(info.buildNumber), appName: text(info.appName) };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

const configured = new ConfiguredPackageInfo();
let current: PackageInfoSource = configured;

/** Hands in the version and build number (and optionally the name) of the build. */
export function configurePackageInfo(info: Partial<PackageInfo>): void {
  configured.configure(info);
}

export function getPackageInfo(): Promise<PackageInfo> {
  return current.getPackageInfo();
}

/** Replaces the source (tests, native wrapper); `null` goes back to the configured values. */
export function setPackageInfoSource(source: PackageInfoSource | null): void {
  current = source ?? configured;
}
