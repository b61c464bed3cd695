// Runs the API stand-in: `tsx stand-in/main.ts [--port N] [--host H] [--control] [--quiet] [--exit-with-stdin]`.
import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createStandIn } from './app.ts';
import { userRouteOptions } from './routes/user.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.API_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    control: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    'exit-with-stdin': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: bad --port ${values.port}`);
  process.exit(2);
}

if (!values.quiet) userRouteOptions.onSms = (phone, code) => console.log(`stand-in: SMS code for ${phone}: ${code}`);

const { app, attach } = createStandIn({ control: values.control });
const server = serve({ fetch: app.fetch, port, hostname: values.host }, (info) => {
  // The launcher waits for this line and reads the port from it (port 0 picks a free one).
  console.log(`stand-in listening on http://${values.host}:${info.port}/`);
});
attach(server);

function stop(): void {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 1000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A launcher that dies without stopping us closes our stdin; never outlive it.
if (values['exit-with-stdin']) {
  process.stdin.on('end', stop);
  process.stdin.resume();
}
