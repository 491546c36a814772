// `npm start`: build the app against the local stand-ins and serve both on 127.0.0.1.
import { buildApp } from './build_app';
import { startStandIns } from './server';

const port = Number(process.env.PORT ?? 8787);

buildApp({ mode: 'standins' });
const handle = await startStandIns({ port, staticDir: 'dist' });
console.log(`OSTREL LINK is served at ${handle.url}/`);
console.log('Demo sign-in: user name "demo", password "Demo1234" (see dev/gateway/README.md for more).');
console.log('Press Ctrl+C to stop.');

const stop = () => {
  void handle.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
