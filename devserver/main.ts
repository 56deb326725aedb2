import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevServer } from './app.ts';
import { originFor, readChatPort, readInvoicePort, readServerConfig, urlHost } from './config.ts';
import { startChatServer } from './liveChat/server.ts';
import { readChatHostPort, startChatHost } from './chatHost.ts';
import { startInvoiceHost } from './invoiceHost.ts';

const config = readServerConfig(process.env);
const chatPort = readChatPort(process.env);
const chatHostPort = readChatHostPort(process.env);
const invoicePort = readInvoicePort(process.env);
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
    autoPayMs: config.autoPayMs,
    appOrigins: config.appOrigins,
  });
  server.on('request', dev.handler);
  // The electronic invoices come from a host of their own; a member card names it once it listens.
  startInvoiceHost(dev, config.host, invoicePort).catch((err: Error) => {
    console.error(`devserver: the invoice host cannot listen on port ${invoicePort} (DEVSERVER_INVOICE_PORT): ${err.message}`);
    process.exit(1);
  });

  // The customer-service chat page from a host of its own, as a real chat service serves it.
  const chatHost = startChatHost(dev, config.host, chatHostPort).then(
    (host) => {
      console.log(`devserver: customer-service chat page on ${host.origin}/hl_chat (DEVSERVER_CHAT_HOST_PORT)`);
      return host;
    },
    (err: Error) => {
      console.error(`devserver: the chat host cannot listen on port ${chatHostPort} (DEVSERVER_CHAT_HOST_PORT): ${err.message}`);
      process.exit(1);
    },
  );

  // The live chat has a port of its own; the stand-in is ready only once every host listens.
  Promise.all([startChatServer({ state: dev.state, host: config.host, port: chatPort }), chatHost]).then(
    ([chat, host]) => {
      const shutdown = (): void => {
        dev.dispose();
        void chat.close();
        void host.close();
        server.close(() => process.exit(0));
        server.closeAllConnections();
      };
      process.once('SIGTERM', shutdown);
      process.once('SIGINT', shutdown);

      // Scripts and tests wait for exactly this line; `npm run dev` points the app at the chat it names.
      console.log(`devserver listening on http://${urlHost(config.host)}:${port} (live chat ${chat.url})`);
    },
    (err: Error) => {
      console.error(`devserver: the live chat cannot listen on port ${chatPort} (DEVSERVER_CHAT_PORT): ${err.message}`);
      process.exit(1);
    },
  );
});
