// The process-wide app record: version and build number, filled at start-up.

export class AppContext {
  version = 'ismeretlen';
  buildNumber = 'ismeretlen';
}

/** The one instance, created at its first use. */
export const app = new AppContext();
