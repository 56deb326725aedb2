import { useCallback, useEffect, useRef, useState } from 'react';
import { argb } from '../../utils/color';
import type { Request } from '../../utils/Request';
import { useLive } from './guards';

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

/** The picture captcha of the registration and password screens: its text, its colour, and the fetch. */
export function useCaptcha(request: Request): CaptchaState {
  const [state, setState] = useState<{ captchaText: string | null; color: string | null }>({ captchaText: null, color: null });
  const live = useLive();
  // Only the newest fetch may set the captcha: an older answer arriving late would show a stale code.
  const latest = useRef(0);

  const captcha = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const answer = await request.client.get<{ errcode?: unknown; captcha?: unknown }>('/server/login/captcha');
      if (!live.current || mine !== latest.current) return;
      const data = answer.data;
      if (data?.errcode === 0 && typeof data.captcha === 'string') {
        setState({ captchaText: data.captcha, color: captchaColor() });
      }
    } catch {
      // The API client has told the user; the captcha in place stays.
    }
  }, [request, live]);

  useEffect(() => {
    void captcha();
  }, [captcha]);

  return { ...state, captcha };
}
