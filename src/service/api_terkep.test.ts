import { withCaptureServer, withoutFetchDefaults, type CaptureReply } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import { getTerkepAdatok } from './api_terkep';
import { setEndpointsForTesting } from './rest';

// The map's train-list call over loopback, against a capture server.

const server = withCaptureServer();
const reports = recordReports();
recordDebug();

beforeEach(() => setEndpointsForTesting({ tessoBaseUrl: `${server.origin}/tesso/rest`, timeoutMs: 2_000 }));
afterEach(() => setEndpointsForTesting(null));

const PHRASE = 'A térkép adatainak lekérdezése';

describe('getTerkepAdatok', () => {
  it('posts "Nyelv" and "UAID" with the Tesso headers and hands over the decoded answer', async () => {
    server.script = { body: JSON.stringify({ Vonatok: [{ VonatID: 'A', GpsLat: 47.5 }], Egyeb: 1 }) };
    const r = await getTerkepAdatok();
    expect(r.error).toEqual({});
    expect(r.data).toEqual({ Vonatok: [{ VonatID: 'A', GpsLat: 47.5 }], Egyeb: 1 });

    const [sent] = server.seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/tesso/rest/GetVonatok');
    expect(withoutFetchDefaults(sent.rawHeaders)).toEqual([
      ['accept', 'gzip'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['Nyelv', 'UAID']);
    expect(body.Nyelv).toBe('HU');
    expect(body.UAID).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(reports).toHaveLength(0);
  });

  it('an empty list is a valid answer', async () => {
    server.script = { body: '{"Vonatok": []}' };
    expect(await getTerkepAdatok()).toMatchObject({ error: {}, data: { Vonatok: [] } });
  });

  it.each<[string, CaptureReply | 'timeout', string, string, number]>([
    ['status 500', { status: 500 }, 'TESSO_ERROR', ' közben hiba történt, kérlek próbáld újra!', 0],
    ['status 401, like any other', { status: 401 }, 'TESSO_ERROR', ' közben hiba történt, kérlek próbáld újra!', 0],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', ' hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!', 1],
    ['no answer in time', 'timeout', 'TIMEOUT_ERROR', ' időtúllépés miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['an answer that is no JSON', { body: '<html>' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['a JSON list', { body: '[]' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['an object without "Vonatok"', { body: '{"Uzenetek": null}' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['a null "Vonatok"', { body: '{"Vonatok": null}' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['a "Vonatok" that is no list', { body: '{"Vonatok": {"0": {}}}' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
  ])('%s gives %s, reported first when caught', async (_, reply, type, ending, reported) => {
    if (reply === 'timeout') {
      setEndpointsForTesting({ timeoutMs: 200 });
      server.script = { hang: true };
    } else {
      server.script = reply;
    }
    const r = await getTerkepAdatok();
    expect(r.error).toEqual({ type, message: PHRASE + ending });
    expect(r.data).toEqual({});
    expect(reports).toHaveLength(reported);
  });
});
