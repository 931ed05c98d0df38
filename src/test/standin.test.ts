import { getAllomasok } from '../service/api_general';
import { freshStores } from './app';
import { withStandin } from './standin';

const stand = withStandin();

describe('stand-in for screen and service tests', () => {
  it('serves the call modules in the jsdom environment', async () => {
    const { secure } = freshStores();
    secure.values.set('token', await stand.token('kovacs.anna'));
    const r = await getAllomasok();
    expect(r.error).toEqual({});
    expect(r.data['001']).toBe('Budapest-Keleti');
  });
});
