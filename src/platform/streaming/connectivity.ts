import { Network } from '@capacitor/network';

/** Listens to the network's changes (true: connected); returns the clean-up that stops listening. */
export type ConnectivityMonitor = (listener: (connected: boolean) => void) => () => void;

/** The platform's connectivity monitor (on the web: the browser's online and offline events). */
export const onConnectivityChange: ConnectivityMonitor = (listener) => {
  let stopped = false;
  let remove: (() => void) | null = null;
  Network.addListener('networkStatusChange', (status) => listener(status.connected))
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
};
