import Fastify from 'fastify';

import { serveCommands, usage } from '../ipc';

/**
 * The REST baseline: bare Fastify routes that parse the same request and answer the same record
 * as our server does (serialised afresh each time, as any route's answer), with no signature
 * check, storage or lookup behind them.
 */
let answer: unknown = { data: null };
const app = Fastify({ logger: false });
app.post('/bare/write', async () => answer);
app.get('/bare/read', async () => answer);
const listening = app.listen({ host: '127.0.0.1', port: 0 });

serveCommands(
  {
    address: async () => {
      await listening;
      return { port: (app.server.address() as { port: number }).port };
    },
    answerWith: (args: { body: unknown }) => {
      answer = args.body;
      return true;
    },
    usage: (args: { gc?: boolean }) => usage(args),
  },
  () => void app.close().then(() => process.exit(0)),
);
