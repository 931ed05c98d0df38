// Tesso "/GetHirek": without "HirID" the news list ({"Hirek": [items without content]}), with
// "HirID" (its text form is compared) the one item with its HTML content, or an empty "Hirek".
import { DEMO_HIREK, listItem } from '../data/hirek';
import { tessoMethod, type TessoFeature } from './frame';

export const hirek: TessoFeature = (group) => {
  group.post(
    '/GetHirek',
    tessoMethod((c, request) => {
      if (request.HirID === undefined || request.HirID === null) return c.json({ Hirek: DEMO_HIREK.map(listItem) });
      const id = String(request.HirID);
      return c.json({ Hirek: DEMO_HIREK.filter((h) => String(h.ID) === id) });
    }),
  );
};
