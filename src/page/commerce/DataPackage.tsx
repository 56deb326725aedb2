/*
 * Turns the live pack into labelled cells and passes them, with the purchase state, to the shared
 * pack page. The screen goes into the purchase hook, the hook gives back the pack, and the pack
 * decides which cells there are.
 */
import { useCallback } from 'react';
import type { Call } from '../../api/client';
import { getLivePack } from '../../api/live';
import { createLiveOrder } from '../../api/points';
import { dataPacEntity } from '../../entity/dataPacEntity';
import type { PayChannel } from '../../entity/payment/Payment';
import { useScreen } from '../kit';
import { usePackPurchase } from './packPurchase';
import { shownValue } from './packText';
import { PackCell, PackPage } from './packView';

/** The live-minute pack: the member's live service and minutes left, and the pack on offer. */
export function DataPackage() {
  const screen = useScreen();
  const { style } = screen;
  // The empty dependency lists give both callbacks one identity for all renders, so an effect that
  // depends on them does not run again.
  const getPack = useCallback((call: Call) => getLivePack(call), []);
  const createOrder = useCallback((call: Call, payWay: PayChannel) => createLiveOrder(call, payWay), []);
  const purchase = usePackPurchase(screen, { type: '8', empty: () => new dataPacEntity(), getPack, createOrder });
  const { pack } = purchase;
  // Strict comparison with a text: a number 1 would count as not opened and hide the minutes left.
  const opened = pack.is_live === '1';

  // Without an open service the second entry is null and filtered out, which leaves three cells
  // instead of four.
  const rows = [
    <PackCell key="is_live" label="直播开通状态" value={opened ? '已开通' : '未开通'} />,
    opened ? <PackCell key="left" label="剩余直播时长" value={`${shownValue(pack.user_live_duration)}分钟`} /> : null,
    <PackCell key="price" label="流量包价格" value={`¥${shownValue(pack.live_price)}`} color={style.alertRed} />,
    <PackCell key="duration" label="购买时长" value={`${shownValue(pack.live_duration)}分钟`} color={style.alertRed} />,
  ].filter((row) => row !== null);

  return (
    <PackPage
      page="DataPackage"
      title="直播流量包"
      rows={rows}
      purchase={purchase}
    />
  );
}
