/*
 * Starts the dev server from command line options, queues two greetings for the demo patient,
 * prints the addresses and demo sign-ins, and shuts down on a signal.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { DEMO_DOCTOR_ID, DEMO_PATIENT, DEMO_PATIENT_2 } from './data/demo';
import { DEFAULT_IM_PORT } from './im/im_server';
import { startDevServer } from './server';

// Command line: tsx devserver/main.ts [--port 8088] [--web dist]
function option(name: string, fallback: string): string {
  // "--port 9000" gives "9000"; an absent option, or one that ends the line without a value, gives
  // the fallback.
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

async function main(): Promise<void> {
  const webRoot = resolve(option('web', 'dist'));
  // A web folder that does not exist is passed as undefined. For the IM port the option wins over
  // the IM_PORT variable, and that over the default.
  const server = await startDevServer({
    port: Number(option('port', '8088')),
    host: option('host', '127.0.0.1'),
    webRoot: existsSync(webRoot) ? webRoot : undefined,
    imPort: Number(option('im-port', process.env.IM_PORT ?? String(DEFAULT_IM_PORT))),
    log: (line) => console.log(`[devserver] ${line}`),
  });
  // Two messages from the doctor wait for the demo patient's first sign-in.
  server.im?.queueChatMessage(
    DEMO_DOCTOR_ID,
    DEMO_PATIENT.userId,
    1,
    '您好，我是李医生，最近恢复得怎么样？',
  );
  server.im?.queueChatMessage(
    DEMO_DOCTOR_ID,
    DEMO_PATIENT.userId,
    1,
    '记得按时服药，下周来医院复查。',
  );
  console.log(`dev server at ${server.url}, IM websocket on port ${server.imPort}`);
  console.log(`demo patient: mobile ${DEMO_PATIENT.mobile}, password ${DEMO_PATIENT.password}`);
  console.log(
    `second demo patient: mobile ${DEMO_PATIENT_2.mobile}, password ${DEMO_PATIENT_2.password}`,
  );
  // The process exits only after close() has resolved.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
