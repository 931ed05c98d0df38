// The own back-end: paths sit directly under the API base URL (e.g. "/loginv2"); bodies are JSON or forms.
import type { StandinContext } from '../core/context';
import { createServiceApp, installFeatures, type Feature } from '../core/service';
import type { ServiceApp } from '../core/types';
import { allomasok } from './allomasok';
import { dutyStatus } from './dutyStatus';
import { notices } from './notices';
import { position } from './position';
import { version } from './version';
import { calendarSetting } from './calendarSetting';
import { calendar } from './calendar';
import { deletion } from './deletion';
import { messages } from './messages';
import { control } from './control';
import { login } from './login';
import { register } from './register';
import { crashIntake } from './crash';
import { trainmap, trainmapControl } from './trainmap';
import { chooseTrain } from './choosetrain';
import { counts } from './counts';
import { duties } from './duties';
import { vonatlistaControl } from '../tesso/vonatlista';
import { stationListControl } from '../stations/allomas';
import { hibajegy } from './hibajegy';
import { vonatokControl } from '../tesso/vonatok';
import { vonatinfoBackend } from './vonatinfo';
import { allomasinfoBackend } from './allomasinfo';
import { szovegkonyvBackend } from './szovegkonyv';

/** Every feature of the back-end; a new feature module is added here. */
export const BACKEND_FEATURES: readonly Feature[] = [control, crashIntake, trainmap, trainmapControl, allomasok, login, register, calendarSetting, calendar, deletion, messages, chooseTrain, counts, duties, vonatlistaControl, vonatokControl, stationListControl, dutyStatus, notices, version, position, hibajegy, vonatinfoBackend, allomasinfoBackend, szovegkonyvBackend];

/**
 * Creates the app under the name "backend" and hands it to the features together with the same
 * ctx. A feature registers its own routes on the app and keeps its data through ctx; the fault
 * tickets, for example, sit under their own key in ctx.state. The ctx passed in therefore decides
 * which users and records the routes work on. A module that is imported but left out of the list
 * adds no routes. Sign-in is asked for route by route with ctx.requireAuth, so a new protected
 * route has to name it itself.
 */
export function createBackend(ctx: StandinContext): ServiceApp {
  return installFeatures(createServiceApp('backend', ctx), ctx, BACKEND_FEATURES);
}
