import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prepareApp } from '../../app/MyApp';
import { GalleryTable } from './GalleryTable';
import '../../app/app.css';

// Development only: every shared widget on one page, inside the real app frame (navigator, overlay).
const navigator = prepareApp(new GalleryTable());
void import('../../app/testHooks').then((m) => m.installTestHooks(navigator));
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp navigator={navigator} />
  </StrictMode>,
);
