/*
 * Starts the app in the browser: prepares the navigator, loads the test hooks when the build asks
 * for them, and mounts MyApp with that same navigator.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prepareApp } from './app/MyApp';
import { Handlers } from './route/Handlers';
import './app/app.css';

function main(): void {
  const navigator = prepareApp(new Handlers());
  if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./app/testHooks').then((m) => m.installTestHooks(navigator));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
}

main();
