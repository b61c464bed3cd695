// npm start: install when needed, build, then serve the app and the API stand-in until interrupted.
import { ensureDependencies, runBin, testParts } from './lib/deps.mjs';

ensureDependencies();

// The served app carries the test cashier, so the shop's paid and failed paths can be walked in a browser.
if (runBin('vite', ['build', '--logLevel', 'warn'], testParts) !== 0) {
  console.error('The build failed.');
  process.exit(1);
}

const { startStack } = await import('./serve.mjs');

function port(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const appPort = port('APP_PORT', 5173);
const apiPort = port('API_PORT', 8787);
if (appPort === apiPort) {
  console.error('APP_PORT and API_PORT must differ');
  process.exit(2);
}

let stack;
try {
  stack = await startStack({ appPort, apiPort, control: true });
} catch (error) {
  console.error(`Could not start the servers: ${error.message}`);
  process.exit(1);
}
console.log(`App: ${stack.appUrl}`);
console.log(`API: ${stack.apiUrl}`);
console.log('Sign in with 13800138000; the SMS code is printed here. Ctrl+C stops both servers.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await stack.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
