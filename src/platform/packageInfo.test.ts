/*
 * Checks how configured values reach the reader: missing or non-text fields come out as empty
 * strings, results are copies, and a substituted source answers instead.
 */
import { configurePackageInfo, getPackageInfo, setPackageInfoSource } from './packageInfo';

describe('package info', () => {
  // This puts back the source but not the values, which stay in the module's configured object
  // from test to test. The test that expects empty strings therefore has to run before any test
  // that configures.
  afterEach(() => setPackageInfoSource(null));

  it('gives empty strings until configured, then the configured values', async () => {
    expect(await getPackageInfo()).toEqual({ version: '', buildNumber: '', appName: '' });
    configurePackageInfo({ version: '1.4.2', buildNumber: '17' });
    expect(await getPackageInfo()).toEqual({ version: '1.4.2', buildNumber: '17', appName: '' });
    configurePackageInfo({ version: '1.5.0', buildNumber: '18', appName: 'Zanto' });
    expect(await getPackageInfo()).toEqual({ version: '1.5.0', buildNumber: '18', appName: 'Zanto' });
  });

  it('replaces every field on each configure and hands out copies', async () => {
    configurePackageInfo({ version: '2.0.0', buildNumber: '3', appName: 'Zanto' });
    // Neither undefined nor 7 is a string, so both fields turn empty instead of keeping '3' and
    // 'Zanto'.
    configurePackageInfo({ version: '2.0.1', buildNumber: undefined, appName: 7 as unknown as string });
    const info = await getPackageInfo();
    expect(info).toEqual({ version: '2.0.1', buildNumber: '', appName: '' });
    info.version = 'changed';
    expect((await getPackageInfo()).version).toBe('2.0.1');
  });

  it('can be replaced by another source', async () => {
    setPackageInfoSource({ getPackageInfo: async () => ({ version: '9', buildNumber: '90', appName: 'native' }) });
    expect(await getPackageInfo()).toEqual({ version: '9', buildNumber: '90', appName: 'native' });
  });
});
