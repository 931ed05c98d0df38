// Listening on loopback: one node:http server per service.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import type { ServiceApp } from './types';

export const LOOPBACK_HOST = '127.0.0.1';

export interface Listening {
  name: string;
  port: number;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Listens on 127.0.0.1:port (0 = a free port); rejects with a readable message when the port is taken. */
export function listen(name: string, port: number, handler: Handler): Promise<Listening> {
  const server: Server = createServer({ keepAliveTimeout: 5_000 }, handler);
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      const why = err.code === 'EADDRINUSE' ? 'the port is in use' : err.message;
      reject(new Error(`${name}: cannot listen on ${LOOPBACK_HOST}:${port}: ${why}`, { cause: err }));
    };
    // A failed bind arrives as an "error" event rather than an exception, so the handler must be
    // in place before listen() is called.
    server.once('error', onError);
    server.listen(port, LOOPBACK_HOST, () => {
      server.off('error', onError);
      let closed: Promise<void> | undefined;
      // The port is read back from the server because a request for port 0 gets its real number
      // only once it is listening.
      resolve({
        name,
        port: (server.address() as AddressInfo).port,
        close: () => {
          // Repeated calls share one promise, so the server is closed only once.
          closed ??= new Promise<void>((done) => {
            server.close(() => done());
            // close() by itself waits for open connections to end; cutting them lets its callback
            // run promptly.
            server.closeAllConnections();
          });
          return closed;
        },
      });
    });
  });
}

/** Serves a Hono app. */
export function listenApp(name: string, port: number, app: ServiceApp): Promise<Listening> {
  // Passing env on lets middleware reach the socket as c.env.incoming, which the drop override
  // needs.
  const listener = getRequestListener((req, env) => app.fetch(req, env));
  return listen(name, port, (req, res) => void listener(req, res));
}
