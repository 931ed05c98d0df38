import { formatEpochSeconds, safeFormat } from './dates';

describe('safe date texts', () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Budapest';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  it.each([
    [1767002400, 'yyyy.MM.dd. HH:mm', '2025.12.29. 11:00'],
    [0, 'yyyy.MM.dd. HH:mm', '1970.01.01. 01:00'],
    [1748469600, 'yyyy. MM. dd.', '2025. 05. 29.'],
    // beyond what a date can hold, or no number at all
    [1e20, 'yyyy.MM.dd. HH:mm', ''],
    [-1e20, 'yyyy. MM. dd.', ''],
    [8.64e12 + 1, 'yyyy. MM. dd.', ''],
    [Number.NaN, 'yyyy. MM. dd.', ''],
    [Number.POSITIVE_INFINITY, 'yyyy. MM. dd.', ''],
  ])('%d seconds by %j read %j', (seconds, pattern, text) => {
    expect(formatEpochSeconds(seconds, pattern)).toBe(text);
  });

  it('an invalid Date gives an empty text', () => {
    expect(safeFormat(new Date('nem dátum'), 'yyyy. MM. dd.')).toBe('');
    expect(safeFormat(Date.UTC(2026, 11, 31, 12), 'yyyy. MM. dd. HH:mm')).toBe('2026. 12. 31. 13:00');
  });
});
