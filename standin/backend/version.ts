// The newest app version (protected): POST getVersion answers {"version", "updateLink"}. By default the
// version is the app's own (package.json), so no update notice shows; tests set a newer one with
// POST /__control/version {"version": "1.3.0", "updateLink"?: "..."} (undone by /__control/reset).
import pkg from '../../package.json' with { type: 'json' };
import { readBody } from '../core/body';
import { CONTROL_PREFIX, type Feature } from '../core/service';
import { errorBody } from '../core/types';

export const DEFAULT_UPDATE_LINK = 'https://zanto.example.org/letoltes';

function appVersion(): string {
  return pkg.version;
}

interface Release {
  version: string;
  updateLink: string;
}

export const version: Feature = (app, ctx) => {
  const release = () => ctx.state<Release>('version', () => ({ version: appVersion(), updateLink: DEFAULT_UPDATE_LINK }));

  app.post('/getVersion', ctx.requireAuth, (c) => c.json(release()));

  // Behind the control API's loopback check, like every /__control/ path.
  app.post(`${CONTROL_PREFIX}version`, async (c) => {
    const body = await readBody(c);
    if (typeof body.version !== 'string' || body.version.trim() === '') return c.json(errorBody('bad_request', 'version must be a text'), 400);
    if (body.updateLink !== undefined && typeof body.updateLink !== 'string') return c.json(errorBody('bad_request', 'updateLink must be a text'), 400);
    const current = release();
    current.version = body.version.trim();
    if (typeof body.updateLink === 'string') current.updateLink = body.updateLink;
    return c.json(current);
  });
};
