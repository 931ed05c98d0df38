// What the home screen's test files share: the stand-in, a fake location service, a frozen clock
// on demand, and a way to wait until the screen has shown what its work brought: every request
// answered and the page no longer changing. Used only by tests.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCrashReporter } from '../../platform/crashReporter';
import { FetchHttpClient, setHttpClient, type HttpClient, type HttpRequest, type HttpResult } from '../../platform/http';
import { setLocationService, type LocationPermission, type LocationService } from '../../platform/location';
import { getPreferences } from '../../platform/preferences';
import { app } from '../../service/context';
import { renderApp, settle } from '../../test/app';
import { withStandin } from '../../test/standin';
import { signIn, signedInUser } from '../../test/user';
import { _HomePageState } from './home';

export const NOW = Date.UTC(2026, 5, 26, 8, 0, 0);
export const HOME_CALLS = ['/checkForda', '/getUzenetek', '/getVersion', '/checkTrain'];

/** The id of the stand-in's notice that is still valid. */
export const DEMO_NOTICE_ID = 101;

/** Sends the app's requests as usual, counting those whose answer has not yet come. */
class CountingHttp implements HttpClient {
  private readonly inner = new FetchHttpClient();
  private open = 0;
  private waiting: Array<() => void> = [];

  get inFlight(): number {
    return this.open;
  }

  async request(request: HttpRequest): Promise<HttpResult> {
    this.open++;
    try {
      return await this.inner.request(request);
    } finally {
      if (--this.open === 0) for (const resume of this.waiting.splice(0)) resume();
    }
  }

  /** Resolves once no request is on its way. */
  answered(): Promise<void> {
    return this.open === 0 ? Promise.resolve() : new Promise((resume) => this.waiting.push(resume));
  }
}

/** A location service that answers as the test says, counting the questions. */
export class FakeLocation implements LocationService {
  enabled = true;
  /** Answers of checkPermission, then of requestPermission, in order. */
  permissions: LocationPermission[] = ['whileInUse'];
  requests = 0;
  fixes = 0;
  /** Near Monor, on the line of the demo train 6322. */
  position = { latitude: 47.349, longitude: 19.45 };
  private asked = 0;
  async isLocationServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permissions[this.asked++] ?? 'whileInUse';
  }
  async requestPermission() {
    this.requests++;
    return this.permissions[this.asked++] ?? 'whileInUse';
  }
  async getCurrentPosition() {
    this.fixes++;
    return { ...this.position, accuracy: 5, timestamp: Date.now() };
  }
}

export interface OpenOptions {
  /** The stored token; default a valid one of the stand-in for the user. */
  token?: string;
  /** Wait until the first refresh has ended (default true). */
  wait?: boolean;
  /** "olvasottUzenetek" to store first; default the demo notice as read, null for nothing. */
  seen?: string | null;
  /** Runs on the fresh stores before the screen opens. */
  prepare?: () => Promise<unknown>;
}

/** Sets up a test file of the home screen; call once at its top level. */
export function homeHarness() {
  const stand = withStandin();
  const http = new CountingHttp();
  const states: _HomePageState[] = [];
  const reports: unknown[] = [];
  const versionBefore = app.version;
  let location = new FakeLocation();

  beforeEach(() => {
    states.length = 0;
    reports.length = 0;
    location = new FakeLocation();
    setLocationService(location);
    setCrashReporter({ report: async (error) => void reports.push(error) });
    setHttpClient(http);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const init = _HomePageState.prototype.initState;
    vi.spyOn(_HomePageState.prototype, 'initState').mockImplementation(function (this: _HomePageState) {
      states.push(this);
      init.call(this);
    });
    app.version = '1.0.0';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setLocationService(null);
    setCrashReporter(null);
    setHttpClient(null);
    app.version = versionBefore;
  });

  /**
   * Waits until the screens have shown what their work brought: every request answered and the
   * page unchanged since (an open dialog waits for the worker and counts as shown).
   */
  async function idle(): Promise<void> {
    await settle(); // the screen's chunk first: its state starts the refresh once it is built
    let shown = document.body.innerHTML;
    for (let round = 0; round < 100; round++) {
      await act(() => http.answered());
      await settle();
      const now = document.body.innerHTML;
      if (http.inFlight === 0 && now === shown) return;
      shown = now;
    }
    throw new Error('the home screen did not come to rest');
  }

  /** Stores a session of the demo user and opens the home screen alone on the stack. */
  async function openHome(username = 'kovacs.anna', options: OpenOptions = {}) {
    const { secure } = await signIn(stand, username, options.token === undefined ? {} : { token: options.token });
    const seen = options.seen === undefined ? `[${DEMO_NOTICE_ID}]` : options.seen;
    if (seen !== null) await getPreferences().setString('olvasottUzenetek', seen);
    await options.prepare?.();
    const view = renderApp('/home', signedInUser(username));
    if (options.wait !== false) await idle();
    return { ...view, secure, state: () => states[states.length - 1] };
  }

  return {
    stand,
    states,
    reports,
    get location() {
      return location;
    },
    idle,
    openHome,
    freezeClock(at = NOW): void {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at);
    },
    async override(path: string, rule: Record<string, unknown>, service = 'backend'): Promise<void> {
      await stand.control('override', { service, path, ...rule });
    },
    /** The paths of the back-end requests, only those given when some are. */
    sent(paths?: readonly string[]): string[] {
      return stand.standin.context.requests
        .list({ service: 'backend' })
        .map((r) => r.path)
        .filter((p) => (paths ? paths.includes(p) : true));
    },
    /** The decoded bodies of the back-end requests of one path. */
    bodiesOf(path: string): unknown[] {
      return stand.standin.context.requests.list({ service: 'backend', path }).map((r) => JSON.parse(r.body || 'null'));
    },
    async press(name: string): Promise<void> {
      await userEvent.click(screen.getByRole('button', { name }));
      await idle();
    },
  };
}

/** The dialog on top, by its title. */
export function dialog(name: string | RegExp = /.*/): HTMLElement {
  return screen.getByRole('dialog', { name });
}

/** The titles of every open dialog, bottom first (those under the top one included). */
export function dialogTitles(): string[] {
  return screen.queryAllByRole('dialog', { hidden: true }).map((d) => within(d).getByRole('heading', { hidden: true }).textContent ?? '');
}

/** The text of a dialog's content, line breaks kept. */
export function dialogText(element: HTMLElement): string | null | undefined {
  return element.querySelector('.MuiDialogContentText-root')?.textContent;
}

export const dutyLine = () => screen.getByTestId('home-duty');
export const locationLine = () => screen.queryByTestId('home-location');
