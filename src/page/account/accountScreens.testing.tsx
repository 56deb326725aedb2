import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../components/standIn.testing';
import { Navigator, NavigatorState } from '../../platform/navigator';
import { OverlayHost, overlay } from '../../platform/overlay';
import { memoryBackend, openPreferences, resetPreferencesForTest, type KeyValueBackend, type PreferencesStore } from '../../platform/preferences';
import type { PageBuilder } from '../../route/router';
import { Routes, type RouteTable } from '../../route/Routes';
import { HttpClient } from '../../utils/httpClient';
import { Request } from '../../utils/Request';
import { session } from '../../utils/session';
import { ToastUtil } from '../../utils/ToastUtil';

// What the sign-in screens' tests share: the stand-in backend over real HTTP, a navigator whose other
// pages are labelled stand-ins, the toasts as a list the test closes by hand, and the session store.

export interface Recorded {
  url: string;
  query: Record<string, string>;
}

export interface Toast {
  text: string;
  onClose?: () => void;
  closed: boolean;
}

export class AccountHarness {
  server!: StandIn;
  toasts: Toast[] = [];
  nav!: NavigatorState;
  store!: PreferencesStore;
  backend!: KeyValueBackend & { data: Map<string, string> };

  async start(): Promise<void> {
    this.server = await startStandIn();
    vi.stubEnv('VITE_API_BASE', this.server.base);
  }

  async stop(): Promise<void> {
    vi.unstubAllEnvs();
    await this.server.close();
  }

  /** The stand-in back at its seed, and a fresh store (holding `seed`), overlay and toast list. */
  async reset(seed: Record<string, string> = {}): Promise<void> {
    await this.control('reset');
    await this.resetStore(seed);
  }

  /** A session store of its own, holding `seed`, and no toasts yet. */
  async resetStore(seed: Record<string, string> = {}): Promise<void> {
    resetPreferencesForTest();
    this.backend = memoryBackend(seed);
    this.store = await openPreferences(this.backend);
    session.prefs = this.store;
    Request.status = false;
    overlay.resetForTest();
    this.toasts = [];
    vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text, opts) => {
      this.toasts.push({ text: String(text), onClose: opts?.onClose, closed: false });
      return () => undefined;
    });
  }

  control(path: string, body?: unknown): Promise<unknown> {
    return this.server.control(path, body);
  }

  async get(path: string, query: Record<string, string> = {}): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.server.base}${path}?${new URLSearchParams(query)}`);
    return (await res.json()) as Record<string, unknown>;
  }

  async requests(path: string): Promise<Recorded[]> {
    const res = await fetch(`${this.server.base}/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await res.json()) as { requests: Recorded[] }).requests;
  }

  async smsCode(phone: string): Promise<string> {
    const res = await fetch(`${this.server.base}/__test/sms?phone=${phone}`);
    return ((await res.json()) as { code: string }).code;
  }

  /** An account made the way the registration screen makes one. */
  async register(phone: string, password: string): Promise<void> {
    const { captcha } = (await this.get('/server/login/captcha')) as { captcha: string };
    await this.get('/server/login/sendsms', { phone });
    const code = await this.smsCode(phone);
    const answer = await this.get('/server/login/register', { phone, nickname: '测试会员', password, code, pictureCode: captcha });
    if (answer.errcode !== 0) throw new Error(`could not register ${phone}: ${String(answer.errmsg)}`);
  }

  texts(): string[] {
    return this.toasts.map((t) => t.text);
  }

  /** Closes every toast shown so far, as the overlay does when their time is up. */
  async closeToasts(): Promise<void> {
    await act(async () => {
      for (const t of this.toasts) {
        if (t.closed) continue;
        t.closed = true;
        if (t.onClose) setTimeout(t.onClose, 0);
      }
      await new Promise((r) => setTimeout(r, 20));
    });
  }

  /** The screen on top of a labelled page, with every other route a labelled stand-in. */
  mount(element: ReactNode): void {
    this.nav = new NavigatorState();
    Routes.navigatorKey.current = this.nav;
    new Routes().configureRoutes(stubTable);
    render(
      <>
        <Navigator state={this.nav} />
        <OverlayHost />
      </>,
    );
    act(() => void this.nav.push('/below', <div data-stub="below" />, { transition: 'none' }));
    act(() => void this.nav.push('/screen', element, { transition: 'none' }));
  }

  /** The next captcha answers with this text (one rule per call, used in order). */
  captchaWillBe(text: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    const rawBody = JSON.stringify({ errcode: 0, captcha: text });
    return this.control('rule', { path: '/server/login/captcha', rawBody, contentType: 'application/json', ...extra });
  }

  /** Mounts the screen and waits for its first captcha picture. */
  async mountWithCaptcha(element: ReactNode): Promise<void> {
    this.mount(element);
    await waitFor(() => expect(captchaPicture()).toBeTruthy());
  }

  topName(): string | undefined {
    return this.nav.top?.name;
  }
}

const stub =
  (name: string): PageBuilder =>
  (_context, params) => <div data-stub={name} data-params={JSON.stringify(params)} />;

const stubTable: RouteTable = {
  notFound: stub('notFound'),
  toJson: () => new Map(['tabBar', 'login', 'sign', 'forgetPassword', 'agreement'].map((name) => [name, stub(name)])),
};

/** Types into the field with this placeholder. */
export function type(placeholder: string, text: string): void {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

export async function tap(name: string | RegExp): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
}

/** Lets the answers of the stand-in arrive. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export const captchaPicture = () => screen.getByRole('button', { name: /图形验证码/ });

/** Lets the screen's requests through while keeping the captcha texts the stand-in gave, oldest first. */
export function watchCaptchas(): () => Promise<string[]> {
  const get = vi.spyOn(HttpClient.prototype, 'get');
  return async () => {
    const out: string[] = [];
    for (const [i, call] of get.mock.calls.entries()) {
      if (call[0] !== '/server/login/captcha') continue;
      const answer = (await get.mock.results[i].value) as { data: { captcha: string } };
      out.push(answer.data.captcha);
    }
    return out;
  };
}

/** The names of a recorded request's query, in the order they were sent. */
export function queryKeys(url: string): string[] {
  return [...new URLSearchParams(url.split('?')[1] ?? '')].map(([k]) => k);
}
