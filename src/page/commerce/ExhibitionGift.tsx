/*
 * Shows the exhibition gift pack as labelled cells on the shared pack page. The purchase hook
 * receives the loader, the order call and an empty pack, and returns the pack from which the cells
 * are built.
 */
import { useCallback } from 'react';
import type { Call } from '../../api/client';
import { createExpoOrder, ExpoPack, getExpoPack } from '../../api/points';
import type { PayChannel } from '../../entity/payment/Payment';
import { useScreen } from '../kit';
import { usePackPurchase } from './packPurchase';
import { realText, shownValue } from './packText';
import { PackCell, PackPage } from './packView';

/** The exhibition gift pack: its price and validity, and when the member's own pack runs out. */
export function ExhibitionGift() {
  const screen = useScreen();
  const { style } = screen;
  // Neither callback depends on the render, so both keep their identity and do not set off effects
  // that depend on them.
  const getPack = useCallback((call: Call) => getExpoPack(call), []);
  const createOrder = useCallback((call: Call, payWay: PayChannel) => createExpoOrder(call, payWay), []);
  const purchase = usePackPurchase(screen, { type: '7', empty: () => new ExpoPack(), getPack, createOrder });
  const { pack } = purchase;

  // The expiry cell needs isExpo to be the number 1; a text '1' would leave it out. That makes
  // three cells with an own pack and two without.
  const rows = [
    <PackCell key="price" label="展会礼包" value={`¥${realText(pack.expoPrice)}`} color={style.alertRed} />,
    <PackCell key="duration" label="有效期" value={`${shownValue(pack.expoDuration)}天`} color={style.alertRed} />,
    pack.isExpo === 1 ? <PackCell key="until" label="过期时间" value={shownValue(pack.expoOutTime)} /> : null,
  ].filter((row) => row !== null);

  return (
    <PackPage
      page="ExhibitionGift"
      title="展会礼包"
      rows={rows}
      purchase={purchase}
    />
  );
}
