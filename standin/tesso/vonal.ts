// Tesso "/GetVonal": the line of a train run, {"Vonalak": [{"Pontok": [{"Lat", "Lon"}, ...]}]},
// for the train id in "VonatID". The train number is read from the id (see trainNumberOfId); each
// demo train with a route of its own gets it, any other id a deterministic line between two
// demo stations.
import { lineOfId } from '../data/lines';
import { tessoMethod, type TessoFeature } from './frame';

export const vonal: TessoFeature = (group) => {
  group.post(
    '/GetVonal',
    tessoMethod((c, request) => {
      const id = request.VonatID;
      if (typeof id !== 'string' || id.trim() === '') return c.json({ Vonalak: [] });
      return c.json({ Vonalak: [{ VonatID: id, Pontok: lineOfId(id.trim()) }] });
    }),
  );
};
