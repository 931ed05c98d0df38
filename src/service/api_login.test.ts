import { describe, expect, it, vi } from 'vitest';
import { recordDebug } from '../test/recorders';
import { authenticateUser, LOGIN_FAILED } from './api_login';

// The login call's code is fetched on demand; here every fetch of it fails, as with no network
// before the login screen had preloaded it. (The call itself is tested with api_vonatinfo.)
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./api_login_call', () => {
  fetches.count += 1;
  throw new Error('the chunk did not arrive');
});

const debug = recordDebug();

describe('authenticateUser without its code', () => {
  it('gives the fixed failure text without throwing, and fetches the code again at the next login', async () => {
    const first = await authenticateUser('szabo.eszter', 'titok');
    expect(first.error).toBe(LOGIN_FAILED);
    expect(first.data).toEqual({});
    expect(debug).toEqual(["login failed: the call's code did not arrive (Error)"]);
    const second = await authenticateUser('szabo.eszter', 'titok');
    expect(second.error).toBe(LOGIN_FAILED);
    expect(fetches.count).toBe(2);
  });
});
