import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import { getHirek, getHirReszletek } from './api_hirek';

// The news calls against the stand-in's Tesso.

const s = withStandin();
const reports = recordReports();
recordDebug();

const requests = (path: string) => s.control<Array<{ body: string; headers: Record<string, string> }>>(`requests?path=${encodeURIComponent(path)}`);
const HIREK = '/Tesso/PR/20250529/MobileService.svc/rest/GetHirek';

describe('news calls', () => {
  it('lists the news and fetches one item, its id sent as a text after "Nyelv" and "UAID"', async () => {
    const list = await getHirek();
    expect(list.error).toEqual({});
    const items = list.data['Hirek'] as Array<Record<string, unknown>>;
    expect(items.length).toBeGreaterThanOrEqual(3);
    expect(items[0]).toMatchObject({ ID: 1187, Cim: 'Ünnepi menetrend szilveszterkor és újév napján' });

    const details = await getHirReszletek(String(items[0]['ID']));
    expect(details.error).toEqual({});
    const [item] = details.data['Hirek'] as Array<Record<string, unknown>>;
    expect(item['Tartalom']).toContain('class="field-body"');

    const [listSent, detailsSent] = await requests(HIREK);
    expect(listSent.headers).toMatchObject({ accept: 'gzip', 'content-type': 'application/json; charset=utf-8' });
    expect(listSent.headers.authorization).toBeUndefined();
    expect(Object.keys(JSON.parse(listSent.body))).toEqual(['Nyelv', 'UAID']);
    const sent = JSON.parse(detailsSent.body) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['Nyelv', 'UAID', 'HirID']);
    expect(sent).toMatchObject({ Nyelv: 'HU', HirID: '1187' });
    expect(sent.UAID).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  const LIST = 'A hírek lekérdezése';
  const ONE = 'A hír részleteinek lekérdezése';
  it.each([
    ['any status but 200, 401 included', { status: 401 }, 'TESSO_ERROR', ' közben hiba történt, kérlek próbáld újra!', 0],
    ['a JSON list instead of an object', { body: '[]' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 2],
    ['an answer that is no JSON', { body: '<html>', contentType: 'text/html' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 2],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', ' hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!', 2],
  ])('%s gives %s', async (_, rule, type, ending, reported) => {
    await s.control('override', { service: 'tesso', path: '/GetHirek', ...rule });
    const list = await getHirek();
    const one = await getHirReszletek('1187');
    expect(list).toMatchObject({ data: {}, error: { type, message: LIST + ending } });
    expect(one).toMatchObject({ data: {}, error: { type, message: ONE + ending } });
    expect(reports).toHaveLength(reported);
  });
});
