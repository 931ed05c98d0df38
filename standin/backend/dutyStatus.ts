// The duty status calls (protected):
// - POST checkForda answers a list with one element, the user's current duty record (standin/data/duties.ts);
// - POST checkTrain ({"trainnum": ""}) answers whether a train-duty user is signed on to another train
//   than the duty's own, with that train under "recommendedForda"; users without a train duty get
//   {"result": false}.
import { authUser } from '../core/auth';
import type { Feature } from '../core/service';
import { dutyOf } from '../data/duties';
import { demoTrainByNumber } from '../data/trains';
import { DEMO_USERS } from '../data/users';

/** The train a train duty expects, by user: the seed duty's train, its departure time and station. */
export interface ExpectedTrain {
  trainNumber: string;
  startTime: string;
  startStationID: number;
}

const START_TIMES: Readonly<Record<string, string>> = { '6322': '14:25' };

export function expectedTrainOf(username: string): ExpectedTrain | null {
  const seed = DEMO_USERS.find((u) => u.username === username.toLowerCase());
  if (seed?.duty.kind !== 'train') return null;
  const number = seed.duty.trainNumber;
  return {
    trainNumber: number,
    startTime: START_TIMES[number] ?? '08:00',
    // where the listed train starts, as the train list says
    startStationID: demoTrainByNumber(number)?.from ?? seed.duty.fromStationCode,
  };
}

export const dutyStatus: Feature = (app, ctx) => {
  app.post('/checkForda', ctx.requireAuth, (c) => c.json([dutyOf(ctx, authUser(c))]));

  app.post('/checkTrain', ctx.requireAuth, (c) => {
    const username = authUser(c);
    const duty = dutyOf(ctx, username);
    const expected = duty.szolgalatStatusz === 2 ? expectedTrainOf(username) : null;
    if (!expected) return c.json({ result: false });
    const onAnother = duty.currentTrainnum !== '' && duty.currentTrainnum !== expected.trainNumber;
    return c.json({ result: onAnother, recommendedForda: expected });
  });
};
