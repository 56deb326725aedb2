import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevServer } from './app.ts';
import { originFor, readChatPort, readServerConfig, urlHost } from './config.ts';
import { startChatServer } from './liveChat/server.ts';
import { startInvoiceHost } from './invoiceHost.ts';

const config = readServerConfig(process.env);
const chatPort = readChatPort(process.env);
const server = createServer();

server.on('error', (err) => {
  console.error(`devserver: ${err.message}`);
  process.exit(1);
});

// The handler is made once the port is known (it may be 0), so fixture URLs name the real storage origin.
server.listen(config.port, config.host, () => {
  const { port } = server.address() as AddressInfo;
  const origin = originFor(config.host, port);
  const dev = createDevServer({
    test: config.test,
    origin,
    storageOrigin: config.storageOrigin ?? origin,
    weChatWithoutPhone: config.weChatWithoutPhone,
  });
  server.on('request', dev.handler);
  // The electronic invoices come from a host of their own; a member card names it once it listens.
  startInvoiceHost(dev, config.host).catch((err: Error) => {
    console.error(`devserver: the invoice host cannot listen: ${err.message}`);
    process.exit(1);
  });

  // The live chat has a port of its own; the stand-in is ready only once both listen.
  startChatServer({ state: dev.state, host: config.host, port: chatPort }).then(
    (chat) => {
      const shutdown = (): void => {
        dev.dispose();
        void chat.close();
        server.close(() => process.exit(0));
        server.closeAllConnections();
      };
      process.once('SIGTERM', shutdown);
      process.once('SIGINT', shutdown);

      // Scripts and tests wait for exactly this line.
      console.log(`devserver listening on http://${urlHost(config.host)}:${port}`);
    },
    (err: Error) => {
      console.error(`devserver: the live chat cannot listen on port ${chatPort} (DEVSERVER_CHAT_PORT): ${err.message}`);
      process.exit(1);
    },
  );
});
