import { act, render } from '@testing-library/react';
import { MyApp, prepareApp } from '../app/MyApp';
import { overlay } from '../platform/overlay';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../platform/preferences';
import { Handlers } from '../route/Handlers';
import { Routes } from '../route/Routes';
import { Request } from '../utils/Request';
import { session } from '../utils/session';

/** Starts the whole app in jsdom with an in-memory preferences store. */
export async function startApp(seed: Record<string, string> = {}, opts: { keysGate?: Promise<void> } = {}) {
  overlay.resetForTest();
  resetPreferencesForTest();
  session.prefs = null;
  Request.status = false;
  const backend = memoryBackend(seed);
  const gate = opts.keysGate;
  if (gate) {
    const keys = backend.keys;
    backend.keys = () => gate.then(keys);
  }
  // The start-up page opens the store; give it ours.
  void openPreferences(backend);
  const navigator = prepareApp(new Handlers());
  const view = render(<MyApp navigator={navigator} />);
  await settle();
  return { navigator, backend, view, routes: Routes };
}

/** Lets timers, lazy pages and effects run. Works with real timers. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
