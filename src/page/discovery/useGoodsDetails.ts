import { useCallback, useEffect, useState } from 'react';
import { getUserIndex } from '../../api/account/member';
import { Refused } from '../../api/client';
import { getGoodsDetail, type Banner } from '../../api/discovery';
import { Goods } from '../../entity/Goods';
import { settings } from '../../platform/settings';
import { logFailure } from '../../utils/logFailure';
import type { Screen } from '../kit';
import { buildChatUrl } from './chatUrl';

/**
 * The state and operations of a goods item's details. The user is read only for the chat: when that
 * read fails the goods still load, and the chat button does nothing.
 */
export function useGoodsDetails(screen: Screen, id: string | null) {
  const { ask, open, style } = screen;
  const [goods, setGoods] = useState(() => new Goods());
  const [bannerList, setBannerList] = useState<readonly Banner[]>([]);
  const [chatUrl, setChatUrl] = useState<string | null>(null);

  const getRequest = useCallback(
    async (_closedWith?: unknown): Promise<void> => {
      const detail = await ask((call) => getGoodsDetail(call, id ?? ''), { latest: 'goods', loading: false });
      if (!detail) return;
      setGoods(detail.goods);
      setBannerList(detail.bannerList);
    },
    [ask, id],
  );

  const infoRquest = useCallback(async () => {
    const detail = await ask(async (call) => {
      const user = await getUserIndex(call).catch((error: unknown) => {
        // A session that ended takes the screen with it.
        if (error instanceof Refused && error.endsSession) throw error;
        // The client has told the user of a refusal or a lost connection; the goods come all the same.
        logFailure(error);
        return null;
      });
      if (user) setChatUrl(buildChatUrl(settings.chatUrl, user));
      return getGoodsDetail(call, id ?? '');
    }, { latest: 'goods' });
    if (!detail) return;
    setGoods(detail.goods);
    setBannerList(detail.bannerList);
  }, [ask, id]);

  useEffect(() => {
    void infoRquest();
  }, [infoRquest]);

  /** Opens the chat as the user; before the user has been read it does nothing. */
  const openChat = () => {
    if (chatUrl === null) return;
    open(`/customerService?url=${style.constant.stringEncode(chatUrl)}`, { then: getRequest });
  };

  return { goods, bannerList, chatUrl, openChat };
}
