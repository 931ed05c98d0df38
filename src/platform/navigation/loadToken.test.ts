/*
 * Checks which of several overlapping loads may still apply its answer: only the latest one begun,
 * and with an owner only while that owner is mounted.
 */
import { describe, expect, it } from 'vitest';
import { LoadToken } from './loadToken';

describe('LoadToken', () => {
  it('tells the newest load from those it superseded', () => {
    const loads = new LoadToken();
    expect(loads.newest).toBe(0);
    const first = loads.begin();
    expect(loads.isCurrent(first)).toBe(true);
    const second = loads.begin();
    expect([loads.isCurrent(first), loads.isCurrent(second), loads.newest]).toEqual([false, true, second]);
  });

  it('with an owner, a load stops counting once the screen is unmounted', () => {
    const owner = { mounted: true };
    const loads = new LoadToken(owner);
    const load = loads.begin();
    expect(loads.isCurrent(load)).toBe(true);
    // The owner is read at each isCurrent call, so the same ticket stops counting without a new
    // load.
    owner.mounted = false;
    expect(loads.isCurrent(load)).toBe(false);
  });

  it('an answer that arrives after a newer load started changes nothing, whatever the order of the answers', async () => {
    const loads = new LoadToken();
    const applied: string[] = [];
    const answers: Array<(v: string) => void> = [];
    const load = async () => {
      const ticket = loads.begin();
      const value = await new Promise<string>((r) => answers.push(r));
      if (loads.isCurrent(ticket)) applied.push(value);
    };
    // Both loads run up to their await here, so tickets 1 and 2 are taken and both resolvers
    // stored before either answer is given.
    const runs = [load(), load()];
    // The newer load answers first; the older answer then arrives last and must still be dropped.
    answers[1]('second');
    answers[0]('first');
    await Promise.all(runs);
    expect(applied).toEqual(['second']);
  });
});
