import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { TextField } from '../entity/TextField';
import { RegExpTest } from '../utils/Constant';
import { logFailure } from '../utils/logFailure';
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

/** Asks the backend for an SMS code to a phone; true once it went out. */
export type SendCode = (phone: string) => Promise<boolean>;

/**
 * The screen's request for an SMS code, handed down to the buttons of its rows (the rows between
 * know nothing of it). Without one a button only checks the form.
 */
export const SendCodeContext = createContext<SendCode | null>(null);

/** Idle, asking for the SMS, or counting the seconds down until the next one may be asked for. */
export type CodeButPhase = 'idle' | 'sending' | 'counting';

/**
 * The button's state, kept outside React so that the phase guards synchronously: two taps in the same
 * frame must not both get through before a re-render.
 */
export class CodeButState {
  phase: CodeButPhase = 'idle';
  seconds = COUNTDOWN_SECONDS;
  label = IDLE_LABEL;
  private timer: ReturnType<typeof setInterval> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly toast: ToastUtil) {}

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
  _onPressed(config: CodeButConfig, sendCode: SendCode | null | undefined): void {
    const failure = codeButCheck(config);
    if (failure) {
      this.toast.showToast(failure);
      return;
    }
    if (sendCode) void this.getCode(config.phoneController!.text, sendCode);
  }

  /**
   * Nothing while a request or the count-down is under way. The screen's sender answers false for a
   * screen that has gone, so a late answer starts no count-down.
   */
  async getCode(phone: string, sendCode: SendCode): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'sending';
    this.rebuild();
    let sent = false;
    try {
      sent = await sendCode(phone);
    } catch (error) {
      // The sender's own fault: the button only has to become usable again.
      logFailure(error);
    }
    if (sent) {
      this.setInterval();
      this.toast.showToast('验证码已发送,请注意查收');
    } else {
      this.phase = 'idle';
      this.rebuild();
    }
  }

  setInterval(): void {
    this.stopTimer();
    this.phase = 'counting';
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
      this.phase = 'idle';
    }
    this.rebuild();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The button has gone: no timer keeps running. */
  dispose(): void {
    this.stopTimer();
  }
}

/** The SMS-code button of the sign-in rows: checks the form, asks for the SMS, then counts 60 seconds down. */
export function CodeBut({ phoneController, validateCodeController, validateCodeText, height, borderRadius }: CodeButProps) {
  const style = useStyle();
  const sendCode = useContext(SendCodeContext);
  style.screenUtilInfo();
  const [state] = useState(() => new CodeButState(new ToastUtil()));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => () => state.dispose(), [state]);

  const corners = borderRadius ?? { topRight: 5, bottomRight: 5 };
  return (
    <button
      type="button"
      className="code-but"
      onClick={() => state._onPressed({ phoneController, validateCodeController, validateCodeText }, sendCode)}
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
