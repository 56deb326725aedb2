// Every picture of the app: its path under public/ and the function that draws it.
import { launchImage } from './images/launch.mjs';
import { tabIcons } from './images/tab.mjs';
import { loginPictures } from './images/login.mjs';
import { homePictures } from './images/home.mjs';
import { livePictures } from './images/live.mjs';
import { mineIcons } from './images/mine-icons.mjs';
import { minePictures } from './images/mine-pictures.mjs';
import { membershipPictures } from './images/membership.mjs';
import { uploadSamples } from './images/upload-samples.mjs';

/** @type {Array<[string, () => import('./lib/canvas.mjs').Canvas]>} */
export const pictures = [
  ['assets/login/LaunchImage.png', launchImage],
  ...tabIcons(),
  ...loginPictures(),
  ...homePictures(),
  ...livePictures(),
  ...mineIcons(),
  ...minePictures(),
  ...membershipPictures(),
  ...uploadSamples(),
];
