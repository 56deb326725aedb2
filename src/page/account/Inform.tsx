import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { NoData } from '../../components/NoData';
import { Refresh } from '../../components/Refresh';
import { TapArea } from '../../components/TapArea';
import { clampLines, oneLine } from '../../components/textClamp';
import type { JsonMap } from '../../entity/read';
import { useBuildContext } from '../../platform/navigator';
import type { Envelope } from '../../utils/Request';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { detailsRoute, noticeList, noticeText } from './noticeFields';
import { underLoading } from './pageLoading';

/** The paged list of notices; a row opens the notice in full. */
export function Inform() {
  const style = useStyle();
  const [toast] = useState(() => new ToastUtil());
  const context = useBuildContext();
  // The page number and the list change without a rebuild; `shown` is what the last rebuild drew.
  const page = useRef(1);
  const list = useRef<JsonMap[]>([]);
  const [shown, setShown] = useState<JsonMap[]>([]);
  const alive = useRef(true);
  // A pull-down starts a new run: answers of an older run are dropped.
  const run = useRef(0);

  const getPartyList = useCallback(async () => {
    const myRun = run.current;
    const pageNo = page.current;
    let data: Envelope;
    try {
      data = (await style.request.client.get<Envelope>('/server/per/notice-party-list', { page: pageNo, limit: 10 })).data;
    } catch {
      return; // the client has shown the failure
    }
    if (!alive.current || myRun !== run.current || data.errcode !== 0) return;
    const more = noticeList(data);
    if (more.length > 0 || pageNo === 1) {
      list.current = [...list.current, ...more];
      setShown(list.current);
    } else {
      toast.showToast('没有更多了...');
    }
  }, [style, toast]);

  const infoRequest = useCallback(async () => {
    const myRun = ++run.current;
    page.current = 1;
    list.current = [];
    // After a newer pull-down only this run's own box goes; the newer run closes the rest.
    const stillShown = {
      get current() {
        return alive.current && myRun === run.current;
      },
    };
    await underLoading(toast, stillShown, getPartyList);
  }, [getPartyList, toast]);

  const loadMore = useCallback(async () => {
    page.current += 1;
    await getPartyList();
  }, [getPartyList]);

  useEffect(() => {
    alive.current = true;
    void infoRequest();
    return () => {
      alive.current = false;
    };
  }, [infoRequest]);

  style.screenUtilInfo();
  const informItem = (notice: JsonMap, i: number) => (
    <TapArea
      key={i}
      className="inform-item"
      onPressed={() => {
        style.navigateTo(context, detailsRoute(notice)).catch((error: unknown) => console.error(error));
      }}
      style={{ display: 'block', background: style.white }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: style.paddingFL({ topBottom: 10 }).css }}>
        <span style={{ ...oneLine, ...style.textStyle({ color: style.primaryText, size: 30 }) }}>{noticeText(notice, 'title')}</span>
        <span style={{ flex: 'none', ...style.textStyle({ color: style.greyText, size: 24 }) }}>{noticeText(notice, 'create_at')}</span>
      </div>
      <div style={{ padding: style.padding({ bottom: 10 }).css }}>
        <span style={{ ...clampLines(2), ...style.textStyle({ color: style.secondaryText, size: 26 }) }}>{noticeText(notice, 'content')}</span>
      </div>
    </TapArea>
  );

  const divider = (i: number) => <div key={`d${i}`} role="separator" style={{ height: 1, background: style.borderGrey }} />;
  const items = shown.flatMap((notice, i) => (i === 0 ? [informItem(notice, i)] : [divider(i), informItem(notice, i)]));
  return (
    <div className="page">
      {AppBarView('通知')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <Refresh
          onRefresh={infoRequest}
          onLoad={loadMore}
          enableLoad
          child={
            <div className="inform-list">
              {items}
              {shown.length === 0 ? <NoData message="暂无数据" /> : null}
            </div>
          }
        />
      </div>
    </div>
  );
}
