// The Tesso service frame: methods are POSTs under the base path with a JSON body that always carries
// "Nyelv": "HU" and "UAID" (the client identifier, 28 letters or digits). No token.
import { Hono, type Handler } from 'hono';
import { requestText } from '../core/body';
import type { StandinContext } from '../core/context';
import { errorBody, type ServiceApp, type ServiceContext, type ServiceEnv } from '../core/types';

export const TESSO_BASE_PATH = '/Tesso/PR/20250529/MobileService.svc/rest';

export interface TessoRequest {
  Nyelv: 'HU';
  UAID: string;
  [field: string]: unknown;
}

const UAID = /^[A-Za-z0-9]{28}$/;

/** The checked request body, or a message saying what is wrong with it. */
export function parseTessoRequest(text: string): TessoRequest | string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'the body must be JSON';
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'the body must be a JSON object';
  const fields = body as Record<string, unknown>;
  if (fields.Nyelv !== 'HU') return 'Nyelv must be "HU"';
  if (typeof fields.UAID !== 'string' || !UAID.test(fields.UAID)) return 'UAID must be 28 letters or digits';
  return fields as TessoRequest;
}

/** Wraps a Tesso method: answers 400 unless the body is a valid Tesso request, else calls the handler. */
export function tessoMethod(handler: (c: ServiceContext, request: TessoRequest) => Response | Promise<Response>): Handler<ServiceEnv> {
  return async (c) => {
    const request = parseTessoRequest(await requestText(c));
    if (typeof request === 'string') return c.json(errorBody('bad_request', `Invalid Tesso request: ${request}`), 400);
    return handler(c, request);
  };
}

/** A Tesso feature adds its methods to the group mounted at the base path, e.g. group.post('/GetX', tessoMethod(...)). */
export type TessoFeature = (group: ServiceApp, ctx: StandinContext) => void;

export function createTessoGroup(ctx: StandinContext, features: readonly TessoFeature[]): ServiceApp {
  const group = new Hono<ServiceEnv>();
  for (const feature of features) feature(group, ctx);
  return group;
}
