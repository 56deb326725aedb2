import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Call } from '../../api/client';
import type { PackOrder } from '../../api/points';
import { isUnderWay, Payment, type PayChannel, type PaymentStatus } from '../../entity/payment/Payment';
import { logFailure } from '../../utils/logFailure';
import { HOLD, type Screen } from '../kit';

export interface PackPurchaseOptions<P> {
  /** The purchase type the backend confirms the payment under: "7" gift pack, "8" live minutes. */
  type: string;
  /** The record shown before the first answer. */
  empty: () => P;
  getPack: (call: Call) => Promise<P>;
  createOrder: (call: Call, payWay: PayChannel) => Promise<PackOrder>;
}

const NO_STATUS = () => () => undefined;
const IDLE = (): PaymentStatus => 'idle';

/**
 * The state of a pack's purchase page: the pack as last loaded, the channel chosen, and the one
 * purchase that may be under way. From the tap on "立即购买" until the payment has ended (or the
 * page has gone) a further tap orders nothing; the loading box stays up all that while.
 */
export function usePackPurchase<P>(screen: Screen, opts: PackPurchaseOptions<P>) {
  const { ask, once, toast, close } = screen;
  const { type, getPack, createOrder } = opts;
  const [pack, setPack] = useState<P>(opts.empty);
  const [payWay, setPayWay] = useState<PayChannel>(1);
  // Made with the page's mount and disposed with it (a development build mounts twice).
  const [payment, setPayment] = useState<Payment | null>(null);
  useEffect(() => {
    const made = new Payment(type);
    setPayment(made);
    return () => made.dispose();
  }, [type]);
  const status = useSyncExternalStore(payment?.subscribe ?? NO_STATUS, payment?.getSnapshot ?? IDLE);

  /** Loads the pack again; the argument is ignored, so that it also serves as a reload on return. */
  const infoRequest = useCallback(
    async (_ignored?: unknown) => {
      const next = await ask(getPack, { latest: 'pack' });
      if (next !== undefined) setPack(next);
    },
    [ask, getPack],
  );

  useEffect(() => {
    void infoRequest();
  }, [infoRequest]);

  const getCretatePay = () =>
    once('buy', async () => {
      if (!payment) return;
      const channel = payWay;
      // The box stays while the user is in the payment app, until the payment ends it.
      void toast.loading();
      const order = await ask((call) => createOrder(call, channel), { loading: false });
      if (order === undefined) {
        toast.loadingClose();
        return;
      }
      const back = () => close();
      try {
        if (order.payWay === 1) payment.weChatPayment(order.order, back);
        else payment.alipayPayment(order.order, back);
      } catch (error) {
        // The endpoint has read the order already; whatever else went wrong must not keep the box up.
        toast.loadingClose();
        logFailure(error);
        return;
      }
      // The page closes when the toast of a confirmed payment has: nothing more to buy meanwhile.
      return (await payment.ended()) === 'paid' ? HOLD : undefined;
    });

  return { pack, payWay, setPayWay, busy: isUnderWay(status), infoRequest, getCretatePay };
}
