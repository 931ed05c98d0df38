// The pop-up notices (protected): POST getUzenetek answers a list of {"id", "validity" (epoch
// seconds), "title", "content"}: one notice valid far ahead, one long expired.
import type { Feature } from '../core/service';

export interface DemoNotice {
  id: number;
  validity: number;
  title: string;
  content: string;
}

export const DEMO_NOTICES: readonly DemoNotice[] = [
  {
    id: 101,
    // 2100-01-01T00:00:00Z
    validity: 4102444800,
    title: 'Üdvözlünk a Zantóban!',
    content: 'A főképernyőn látod a szolgálatodat, a menüből pedig elérsz minden funkciót. Jó munkát!',
  },
  {
    id: 100,
    // 2025-01-01T00:00:00Z
    validity: 1735689600,
    title: 'Lejárt közlemény',
    content: 'Ez a közlemény már nem érvényes.',
  },
];

export const notices: Feature = (app, ctx) => {
  app.post('/getUzenetek', ctx.requireAuth, (c) => c.json(DEMO_NOTICES));
};
