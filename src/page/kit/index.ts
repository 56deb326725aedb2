// What every screen is built with.
export { HOLD, type AskOptions } from './pageScope';
export { orReport, useScreen, type OpenOptions, type Screen } from './useScreen';
export { NO_MORE, usePagedList, type PagedList, type PagedListOptions } from './usePagedList';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export { closeScreen } from './closeScreen';
export { orRefusal } from './orRefusal';
