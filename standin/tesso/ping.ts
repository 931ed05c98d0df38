// A trivial Tesso method: echoes the client identifier and the server's time.
import { tessoMethod, type TessoFeature } from './frame';

export const ping: TessoFeature = (group) => {
  group.post(
    '/Ping',
    tessoMethod((c, request) => c.json({ Valasz: 'OK', UAID: request.UAID, Ido: new Date().toISOString() })),
  );
};
