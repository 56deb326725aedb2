/**
 * The settings of `devserver/main.ts` that give each of its servers a free port, whatever ports the
 * environment names, so that a test's stand-in never meets another program's (or another run's) ports.
 */
export const FREE_PORTS = { DEVSERVER_PORT: '0', DEVSERVER_CHAT_PORT: '0', DEVSERVER_INVOICE_PORT: '0', DEVSERVER_CHAT_HOST_PORT: '0' } as const;
