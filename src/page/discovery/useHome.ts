import { useCallback, useEffect, useState } from 'react';
import { getUserIndex } from '../../api/account/member';
import { getHomeIndex, type HomeIndex } from '../../api/discovery';
import { User } from '../../entity/User';
import type { Screen } from '../kit';
import { orRefusal } from '../kit';

export const EMPTY_HOME: HomeIndex = { bannerList: [], companyList: [], goodsList: [], demandList: [], journalList: [] };

/**
 * The state and loads of the Home tab: the sections of "/server/index/index" and the user's unread
 * count, asked one after the other.
 */
export function useHome(screen: Screen) {
  const { ask, open } = screen;
  const [index, setIndex] = useState<HomeIndex>(EMPTY_HOME);
  const [user, setUser] = useState(() => new User());
  // Until the first load has ended the sections are not empty but unknown: no "暂无数据" under the box.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  /** Only the user, for the badge; the argument is ignored so that it serves as a completion. */
  const getIndex = useCallback(
    async (_closedWith?: unknown): Promise<void> => {
      const next = await ask((call) => getUserIndex(call), { latest: 'user', loading: false });
      if (next) setUser(next);
    },
    [ask],
  );

  /**
   * The sections, then the user, under one loading box that closes once the user has answered. The
   * sections show as soon as they come; a refusal of them still asks for the user, a lost connection
   * ends the pair.
   */
  const infoRquest = useCallback(
    async (loading: boolean): Promise<void> => {
      const next = await ask(
        async (call) => {
          // null: refused (the client has shown why).
          const sections = await orRefusal(getHomeIndex(call), () => null);
          if (sections !== null && !call.signal?.aborted) setIndex(sections);
          return getUserIndex(call);
        },
        { latest: 'home', loading },
      );
      if (next) setUser(next);
    },
    [ask],
  );

  useEffect(() => {
    void infoRquest(true).finally(() => setFirstLoadDone(true));
  }, [infoRquest]);

  const reloadAll = useCallback(() => infoRquest(false), [infoRquest]);
  /** Opens a page; when it closes, only the badge is read again. */
  const openThenBadge = (route: string) => open(route, { then: getIndex });
  /** Opens a page; when it closes, the sections and the badge are read again. */
  const openThenAll = (route: string) => open(route, { then: reloadAll });

  return { index, user, firstLoadDone, reloadAll, openThenBadge, openThenAll };
}
