import { Network } from '@capacitor/network';
import { removerOf } from '../pluginListener';

/** Listens to the network's changes (true: connected); returns the clean-up that stops listening. */
export type ConnectivityMonitor = (listener: (connected: boolean) => void) => () => void;

/** The platform's connectivity monitor (on the web: the browser's online and offline events). */
export const onConnectivityChange: ConnectivityMonitor = (listener) =>
  removerOf(Network.addListener('networkStatusChange', (status) => listener(status.connected)));
