// What every screen is built with.
export { HOLD, type AskOptions } from './pageScope';
export { orReport, useScreen, type OpenOptions, type Screen } from './useScreen';
// The paged list is `./list`: it brings the refresh list and its windowing, which the first screen
// (in the entry chunk) has no use for.
export { closeScreen } from './closeScreen';
export { orRefusal } from './orRefusal';
export { routeJson, routeText, routeValue } from './routeValue';
