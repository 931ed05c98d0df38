// What the duty screens' test files share: the stand-in, a signed-in demo user, the dispatcher
// opened over a screen below it, and short ways to the requests and dialogs. Used only by tests.
import { act, screen, waitFor, within } from '@testing-library/react';
import { preloadScreens } from '../../app/routes';
import { setCrashReporter } from '../../platform/crashReporter';
import { setEndpointsForTesting } from '../../service/rest';
import { BELOW, renderApp, settle } from '../../test/app';
import { withStandin } from '../../test/standin';
import { signIn } from '../../test/user';

/** The route under the duty screens in these tests: an inert screen of the tests, which loads nothing itself. */
export { BELOW };

export function dutyHarness() {
  const stand = withStandin();
  const reports: unknown[] = [];

  beforeAll(async () => {
    await preloadScreens();
  });

  beforeEach(() => {
    reports.length = 0;
    setCrashReporter({ report: async (error) => void reports.push(error) });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setCrashReporter(null);
    setEndpointsForTesting({ apiBaseUrl: stand.standin.urls.apiBaseUrl, timeoutMs: 30_000 });
  });

  /** Stores a session of the demo user; renders the app on BELOW and pushes `route` over it. */
  async function open(username: string, route = '/chooseforda', argument?: unknown) {
    await signIn(stand, username);
    const app = renderApp(BELOW);
    await act(async () => {
      void app.navigator.pushNamed(route, argument);
    });
    await settle();
    return app;
  }

  return {
    stand,
    reports,
    open,
    async override(path: string, rule: Record<string, unknown>): Promise<void> {
      await stand.control('override', { service: 'backend', path, ...rule });
    },
    /** The paths of the back-end requests, only those given when some are. */
    sent(paths?: readonly string[]): string[] {
      return stand.standin.context.requests
        .list({ service: 'backend' })
        .map((r) => r.path)
        .filter((p) => (paths ? paths.includes(p) : true));
    },
    bodiesOf(path: string): string[] {
      return stand.standin.context.requests.list({ service: 'backend', path }).map((r) => r.body);
    },
  };
}

export const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/** Waits until the screen's title reads `text`. */
export async function titled(text: string): Promise<void> {
  await waitFor(() => expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toContain(text), { timeout: 8000 });
}

/** The dialog on top, by its title. */
export const dialog = (name: string | RegExp = /.*/) => screen.getByRole('dialog', { name });

export async function findDialog(name: string | RegExp): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name }, { timeout: 8000 });
}

export const inDialog = (name: string | RegExp) => within(dialog(name));
