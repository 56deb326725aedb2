import { AppBarView } from '../../components/AppBarView';

/** What the Home tab shows for the moment its page is still loading: its bar, and its grey ground. */
export function HomeSkeleton() {
  return (
    <div className="page" data-page-loading="Home">
      {AppBarView('汇澜')}
      <div className="page-body" />
    </div>
  );
}
