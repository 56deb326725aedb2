import { useCallback, useEffect, useState } from 'react';
import { getCompanyDetail, type CompanyRoom, type GoodsRow } from '../../api/discovery';
import { Company } from '../../entity/Company';
import { routeValue, type Screen } from '../kit';
import { companyGoodsListRoute, goodsDetailsRoute } from './routes';

/**
 * The status name of a room state ("0" 未开播, "1" 直播中, "2" 已结束); none for a state outside
 * the table. An absent state counts as "0".
 */
export function liveStatusName(names: readonly string[], isOpen: string | null): string | null {
  const state = isOpen ?? '0';
  return /^[0-9]$/.test(state) ? (names[Number(state)] ?? null) : null;
}

/** The state and operations of a company's details. */
export function useCompanyDetails(screen: Screen, id: string | null) {
  const { ask, open, toast, style } = screen;
  const [company, setCompany] = useState(() => new Company());
  const [room, setRoom] = useState<CompanyRoom | null>(null);
  const [goodsList, setGoodsList] = useState<readonly GoodsRow[]>([]);

  /** The argument is ignored, so that it serves as the completion of a page that closes. */
  const getRequest = useCallback(
    async (_closedWith?: unknown, loading = false): Promise<void> => {
      const detail = await ask((call) => getCompanyDetail(call, id ?? ''), { latest: 'detail', loading });
      if (!detail) return;
      setCompany(detail.company);
      setGoodsList(detail.goodsList);
      // A room the answer no longer names has gone.
      setRoom(detail.room);
    },
    [ask, id],
  );

  useEffect(() => {
    void getRequest(undefined, true);
  }, [getRequest]);

  const openGoods = (goods: GoodsRow) => open(goodsDetailsRoute(goods.id), { then: getRequest });

  /** All of the store's goods; nothing before the details have said which store. */
  const openAllGoods = () => {
    if (company.store_id === null) return;
    open(companyGoodsListRoute(company.store_id), { then: getRequest });
  };

  /** A viewer needs no camera or microphone to watch: the room opens when it is live. */
  const enterRoom = () => {
    if (room?.id === null || room?.id === undefined) return;
    if (room.is_open === '1') {
      open(`/room?roomID=${routeValue(room.id)}&cover=${style.constant.stringEncode(room.img ?? '')}`);
      return;
    }
    const status = liveStatusName(style.constant.liveStatusList, room.is_open);
    if (status !== null) toast.showToast(status);
  };

  return { company, room, goodsList, getRequest, openGoods, openAllGoods, enterRoom };
}
