import { useCallback, useEffect, useState } from 'react';
import { getUserIndex } from '../../api/account/member';
import { getHomeIndex, type HomeIndex } from '../../api/discovery';
import { User } from '../../entity/User';
import type { Screen } from '../kit';
import { orRefusal } from '../kit';

export const EMPTY_HOME: HomeIndex = { bannerList: [], companyList: [], goodsList: [], demandList: [], journalList: [] };

/**
 * The state and loads of the Home tab: the sections of "/server/index/index" and the user's unread
 * count. The two are asked one after the other; a refusal of the first still asks the second, a
 * lost connection ends the pair.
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
   * The sections, then the user. The sections show as soon as they come; a refusal of them still
   * asks for the user, a lost connection ends the pair.
   */
  const infoRquest = useCallback(
    async (loading: boolean): Promise<void> => {
      // null: refused (the client has shown why); undefined: no answer, or no longer wanted.
      const sections = await ask((call) => orRefusal(getHomeIndex(call), () => null), { latest: 'home', loading });
      if (sections === undefined) return;
      if (sections !== null) setIndex(sections);
      await getIndex();
    },
    [ask, getIndex],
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
