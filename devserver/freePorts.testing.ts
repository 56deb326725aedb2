import { createServer } from 'node:net';

/**
 * The settings of `devserver/main.ts` that give each of its servers a free port, whatever ports the
 * environment names, so that a test's stand-in never meets another program's (or another run's) ports.
 */
export const FREE_PORTS = { DEVSERVER_PORT: '0', DEVSERVER_CHAT_PORT: '0', DEVSERVER_INVOICE_PORT: '0', DEVSERVER_CHAT_HOST_PORT: '0' } as const;


// Above Linux's ephemeral range (32768 to 60999), from which every "port 0" server of this run or
// another one is given its port, and apart from the ports the browser tests are given: a port picked
// here is not handed to anyone else between the pick and the bind.
const LOW = 61_000;
const HIGH = 65_500;

/**
 * A port for a test that must name one before its server starts: nothing listens on it now, and no
 * server that asks the system for a free port can be given it meanwhile.
 */
export async function pickPort(): Promise<number> {
  for (;;) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW));
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
}
