import { useEffect, useRef, useState } from 'react';
import { exchangeIntegralGoods, getIntegralGoodsDetail, type PointsGoodsDetail, type PointsSpec } from '../../api/points';
import { ShowModal } from '../../components/ShowModal';
import type { Screen } from '../kit';

export const CHOOSE_SPEC = '请选择规格';

/** The points goods, the specification chosen, and the exchange: one exchange a tap however fast it is hit. */
export function useIntegralShopDetails(screen: Screen, id: string | null) {
  const { ask, once, toast } = screen;
  const [modal] = useState(() => new ShowModal());
  const [detail, setDetail] = useState<PointsGoodsDetail | null>(null);
  const [chosen, setChosen] = useState<{ sid: string; nowPrice: string } | null>(null);
  // Read by the exchange, which must see the latest choice whichever render made it.
  const latest = useRef({ detail, chosen });
  latest.current = { detail, chosen };

  useEffect(() => {
    void ask((call) => getIntegralGoodsDetail(call, id), { latest: 'detail' }).then((next) => {
      if (next) setDetail(next);
    });
  }, [ask, id]);

  const choose = (spec: PointsSpec) => setChosen({ sid: spec.id, nowPrice: spec.price });

  const getExchange = () =>
    once('exchange', async () => {
      const { detail: shown, chosen: spec } = latest.current;
      if (!shown) return;
      if (shown.goods.is_attr === 1 && !spec) {
        toast.showToast(CHOOSE_SPEC);
        return;
      }
      const done = await ask((call) => exchangeIntegralGoods(call, id, spec?.sid ?? null));
      if (done) modal.convertibilityMode(shown.goods.email ?? '');
    });

  return { detail, sid: chosen?.sid ?? null, nowPrice: chosen?.nowPrice ?? detail?.nowPrice ?? '', choose, getExchange };
}
