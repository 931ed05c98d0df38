// The message board (protected): POST getMessages answers the list of messages, POST
// getMessage/<id> one message's details, 404 for an id that does not exist.
import type { Feature } from '../core/service';
import { errorBody } from '../core/types';
import { boardEntry, DEMO_MESSAGES, messageDetails } from '../data/messages';

export const messages: Feature = (app, ctx) => {
  app.post('/getMessages', ctx.requireAuth, (c) => c.json(DEMO_MESSAGES.map(boardEntry)));

  app.post('/getMessage/:id', ctx.requireAuth, (c) => {
    const id = c.req.param('id');
    const message = DEMO_MESSAGES.find((m) => String(m.id) === id);
    if (!message) return c.json(errorBody('not_found', 'No such message.'), 404);
    return c.json(messageDetails(message));
  });
};
