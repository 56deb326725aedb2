import { useEffect, useState, useSyncExternalStore } from 'react';
import type { TextField } from '../entity/TextField';
import { RegExpTest } from '../utils/Constant';
import type { Request } from '../utils/Request';
import { ToastUtil } from '../utils/ToastUtil';
import { useStyle } from '../utils/useStyle';

export const CODE_BUT_WIDTH = 120;
export const COUNTDOWN_SECONDS = 60;
export const IDLE_LABEL = '获取验证码';

/** Corner radii in logical pixels; a corner left out is square. */
export interface BorderRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CodeButProps {
  phoneController?: TextField | null;
  validateCodeController?: TextField | null;
  validateCodeText?: string | null;
  /** Logical pixels. */
  height: number;
  borderRadius?: BorderRadii;
}

type CodeButConfig = Pick<CodeButProps, 'phoneController' | 'validateCodeController' | 'validateCodeText'>;

/** The first check the form fails, as the toast that says so; null when all pass. */
export function codeButCheck({ phoneController, validateCodeController, validateCodeText }: CodeButConfig): string | null {
  const phone = phoneController?.text ?? '';
  if (phone === '') return '请输入手机号码';
  if (!RegExpTest.checkPhone.test(phone)) return '请输入正确的手机号码';
  if (!validateCodeText) return '请获取图形验证码';
  const typed = validateCodeController?.text ?? '';
  if (typed === '') return '请输入图形验证码';
  if (typed !== validateCodeText) return '请输入正确的图形验证码';
  return null;
}

/**
 * The button's state, kept outside React so that the sending flag guards synchronously: two taps in
 * the same frame must not both get through before a re-render.
 */
export class CodeButState {
  /** Set from the moment a request leaves until it failed or the count-down has ended. */
  sending = false;
  seconds = COUNTDOWN_SECONDS;
  label = IDLE_LABEL;
  private timer: ReturnType<typeof setInterval> | null = null;
  private live = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly request: Request,
    private readonly toast: ToastUtil,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The tap: the form's checks with the configuration current at this moment, then the request. */
  _onPressed(config: CodeButConfig): void {
    const failure = codeButCheck(config);
    if (failure) {
      this.toast.showToast(failure);
      return;
    }
    void this.getCode(config.phoneController!.text);
  }

  async getCode(phone: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.rebuild();
    let started = false;
    try {
      const answer = await this.request.client.get<{ errcode?: unknown }>(`/server/login/sendsms?phone=${phone}`);
      if (this.live && answer.data?.errcode === 0) {
        this.setInterval();
        started = true;
        this.toast.showToast('验证码已发送,请注意查收');
      }
    } catch {
      // The API client has already told the user; the button only has to become usable again.
    } finally {
      if (!started && this.live) {
        this.sending = false;
        this.rebuild();
      }
    }
  }

  setInterval(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds !== 0) {
      this.label = `重新获取(${this.seconds})`;
    } else {
      this.stopTimer();
      this.seconds = COUNTDOWN_SECONDS;
      this.label = IDLE_LABEL;
      this.sending = false;
    }
    this.rebuild();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The button is on screen (again); React may mount the same state twice in development. */
  attach(): void {
    this.live = true;
  }

  /** The button has gone: no timer keeps running and a late answer starts nothing. */
  dispose(): void {
    this.live = false;
    this.stopTimer();
  }
}

/** The SMS-code button of the sign-in rows: checks the form, asks for the SMS, then counts 60 seconds down. */
export function CodeBut({ phoneController, validateCodeController, validateCodeText, height, borderRadius }: CodeButProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const [state] = useState(() => new CodeButState(style.request, new ToastUtil()));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const corners = borderRadius ?? { topRight: 5, bottomRight: 5 };
  return (
    <button
      type="button"
      className="code-but"
      onClick={() => state._onPressed({ phoneController, validateCodeController, validateCodeText })}
      style={{
        flex: 'none',
        padding: 0,
        border: 'none',
        cursor: 'pointer',
        background: state.seconds === COUNTDOWN_SECONDS ? style.primaryBlue : style.inactiveGrey,
        ...style.borderRadius(corners),
      }}
    >
      <span
        style={{
          ...style.textStyle({ color: style.white, size: 26, fontWeight: 500 }),
          width: CODE_BUT_WIDTH,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {state.label}
      </span>
    </button>
  );
}
