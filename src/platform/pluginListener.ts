import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The clean-up of a native listener whose handle comes later: a stop before the handle came removes
 * the listener as soon as it does, and a listener that could not be added needs no removing.
 */
export function removerOf(added: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  added
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
}
