import { freshStores } from '../test/app';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import { getMessageDetails, getMessages } from './api_messages';
import { AUTH_MESSAGE } from './rest';

// The message-board calls against the stand-in back-end.

const s = withStandin();
let secure: MemorySecureStore;
const reports = recordReports();
recordDebug();

const requests = (path: string) =>
  s.control<Array<{ path: string; body: string; headers: Record<string, string> }>>(`requests?path=${encodeURIComponent(path)}`);

beforeEach(async () => {
  ({ secure } = freshStores());
  secure.values.set('token', await s.token('kovacs.anna'));
});

describe('message calls', () => {
  it('pass the answers on as raw text, posting no body with the token', async () => {
    const board = await getMessages();
    expect(board.error).toEqual({});
    const messages = JSON.parse(board.body) as Array<Record<string, unknown>>;
    expect(messages.map((m) => m.id)).toEqual([301, 302, 303, 304]);

    const details = await getMessageDetails('302');
    expect(details.error).toEqual({});
    expect(JSON.parse(details.body)).toMatchObject({ type: 'Ünnepi menetrend', affectedLine: '', affectedStation: '' });

    const sent = [...(await requests('/getMessages')), ...(await requests('/getMessage/302'))];
    expect(sent).toHaveLength(2);
    for (const r of sent) {
      expect(r.body).toBe('');
      expect(r.headers).toMatchObject({ accept: 'gzip', 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${secure.values.get('token')}` });
    }
  });

  it.each(['../getMessages', '302/../../getMessages', '302?x=1', '302#frag', '%2e%2e'])(
    'the id %j stays one segment under "getMessage/"',
    async (id) => {
      const r = await getMessageDetails(id);
      expect(r.error.type).toBe('API_ERROR');
      const [sent] = await requests('/getMessage/*');
      expect(sent.path.startsWith('/getMessage/')).toBe(true);
      expect(sent.path.slice('/getMessage/'.length)).not.toMatch(/\//);
      expect(await requests('/getMessages')).toHaveLength(0);
    },
  );

  it.each(['.', '..'])('the id %j, which an address would resolve, is refused without a request', async (id) => {
    const r = await getMessageDetails(id);
    expect(r.error).toEqual({
      type: 'UNEXPECTED_ERROR',
      message: 'Az üzenet részleteinek betöltése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!',
    });
    expect(await s.control<unknown[]>('requests')).toHaveLength(0);
  });

  const BOARD = 'Az üzenetek lekérdezése';
  const ONE = 'Az üzenet részleteinek betöltése';
  it.each([
    ['401', { status: 401 }, 'AUTH_ERROR', () => AUTH_MESSAGE],
    ['500', { status: 500 }, 'API_ERROR', (p: string) => `${p} közben hiba történt, kérlek próbáld újra!`],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', (p: string) => `${p} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`],
  ])('%s gives %s', async (_, rule, type, message) => {
    await s.control('override', { service: 'backend', path: '/getMessage*', ...rule });
    expect(await getMessages()).toMatchObject({ body: '', error: { type, message: message(BOARD) } });
    expect(await getMessageDetails('301')).toMatchObject({ body: '', error: { type, message: message(ONE) } });
    expect(reports).toHaveLength(type === 'SOCKET_ERROR' ? 2 : 0);
  });
});
