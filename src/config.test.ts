import { config } from './config';

describe('config', () => {
  it('reads the development settings of the stand-in', () => {
    expect(config.apiBaseUrl.endsWith('/')).toBe(true);
    expect(config.tessoBaseUrl.endsWith('/Tesso/PR/20250529/MobileService.svc/rest')).toBe(true);
    expect(config.tileUrl).toContain('{z}/{x}/{y}');
    expect(config.railwayTileUrl).toContain('/standard/{z}/{x}/{y}.png');
    expect(config.requestTimeoutMs).toBe(30_000);
  });

  it('has 101 client identifiers of 28 letters and digits', () => {
    expect(config.uaidList).toHaveLength(101);
    for (const id of config.uaidList) expect(id).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(new Set(config.uaidList).size).toBe(101);
  });
});
