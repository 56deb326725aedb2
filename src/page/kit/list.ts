// The paged list of a screen and its view: import from here, not from the kit's index, so that a
// screen without a list does not bring the refresh list and its windowing with it.
export { NO_MORE, usePagedList, type PagedList, type PagedListOptions } from './usePagedList';
export { PagedListView, type PagedListViewProps } from './PagedListView';
