import { useCallback, useEffect, useState } from 'react';
import { getCaptcha } from '../../api/account';
import { argb } from '../../utils/color';
import type { Screen } from '../kit';

/** A background for the captcha picture: any colour at half opacity. */
export function captchaColor(random: () => number = Math.random): string {
  const channel = () => Math.floor(random() * 255);
  return argb((0x7f << 24) | (channel() << 16) | (channel() << 8) | channel());
}

export interface CaptchaState {
  /** The text of the last captcha the backend gave; null until the first one arrives. */
  captchaText: string | null;
  /** The picture's background, chosen anew with each captcha. */
  color: string | null;
  /** Asks for a new captcha; also runs once when the screen starts. */
  captcha: () => Promise<void>;
}

/**
 * The picture captcha of the registration and password screens: its text, its colour, and the fetch.
 * Only the newest fetch counts (an older answer would bring back a code no longer shown), and a
 * failed one leaves the captcha in place.
 */
export function useCaptcha(ask: Screen['ask']): CaptchaState {
  const [state, setState] = useState<{ captchaText: string | null; color: string | null }>({ captchaText: null, color: null });

  const captcha = useCallback(async () => {
    const text = await ask((call) => getCaptcha(call), { latest: 'captcha', loading: false });
    if (typeof text === 'string') setState({ captchaText: text, color: captchaColor() });
  }, [ask]);

  useEffect(() => {
    void captcha();
  }, [captcha]);

  return { ...state, captcha };
}
