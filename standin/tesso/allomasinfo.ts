// Tesso's station information around the stand-in's clock (see ../data/stationinfo.ts):
// "/GetAllomasInfo" {"AllomasID": "00" + code}: the raw board, services and notices of a demo
// station or line stop; 404 for any other id.
import { standinNow } from '../core/clock';
import { errorBody } from '../core/types';
import { rawAllomasinfo, stationOfTessoId } from '../data/stationinfo';
import { tessoMethod, type TessoFeature } from './frame';

export const allomasinfo: TessoFeature = (group, ctx) => {
  group.post(
    '/GetAllomasInfo',
    tessoMethod((c, request) => {
      const station = stationOfTessoId(request.AllomasID);
      if (!station) return c.json(errorBody('not_found', 'Nincs ilyen állomás.'), 404);
      return c.json(rawAllomasinfo(station, standinNow(ctx)));
    }),
  );
};
