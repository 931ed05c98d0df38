// The train choice of a train duty (protected): POST chooseTrain {"trainnum": number or text}.
// The worker is signed on to that train; when it is the train the worker is already on
// ("currentTrainnum" of the duty record), off it. Answers {"result": true}.
import type { Feature } from '../core/service';
import { readBody } from '../core/body';
import { errorBody } from '../core/types';
import { dutyOf, updateDuty } from '../data/duties';

export const chooseTrain: Feature = (app, ctx) => {
  app.post('/chooseTrain', ctx.requireAuth, async (c) => {
    const username = c.get('username');
    const { trainnum } = await readBody(c);
    const number = typeof trainnum === 'number' && Number.isInteger(trainnum) ? String(trainnum) : trainnum;
    if (typeof number !== 'string' || number.trim() === '') {
      return c.json(errorBody('bad_request', 'trainnum must be a train number'), 400);
    }
    const duty = dutyOf(ctx, username);
    if (duty.szolgalatStatusz !== 2) return c.json('Nincs vonatos szolgálatod, így vonatra sem jelentkezhetsz.', 400);
    const trimmed = number.trim();
    updateDuty(ctx, username, { currentTrainnum: duty.currentTrainnum === trimmed ? '' : trimmed });
    return c.json({ result: true });
  });
};
