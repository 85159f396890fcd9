// Runs the stand-in service alone: node --import tsx calendar_local_server/src/main.ts
//
// Settings (environment variables):
//   CALENDAR_SERVER_PORT             port to listen on, 0 for any free one (default 8790)
//   CALENDAR_DEMO_USERNAME           the demo account's name (default demo@quefan.cn)
//   CALENDAR_DEMO_PASSWORD           the demo account's password (default Demo2026)
//   CALENDAR_SERVER_PRIVATE_KEY_PEM  the RSA private key as a PEM block; without it a new
//                                    1024-bit key pair is made at every start
import { exitOnBusyPort } from './listen_failure';
import { startLocalServer } from './local_server';
import { localServerDefaults, optionsFromEnvironment } from './settings';

const options = optionsFromEnvironment(process.env);
const server = await exitOnBusyPort(
  () => startLocalServer(options),
  'CALENDAR_SERVER_PORT',
  options.port ?? localServerDefaults.port,
);
console.log(`calendar stand-in service: ${server.url}`);
console.log(`demo account: ${server.demoAccount.username} / ${server.demoAccount.password}`);
console.log('server public key:');
console.log(server.publicKeyPem);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
