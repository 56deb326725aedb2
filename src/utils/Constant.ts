import { permissions } from '../platform/permissions';
import { ToastUtil } from './ToastUtil';

export interface MemberLevel {
  type: number;
  text: string;
  bsrc: string;
  vsrc: string;
  color: number;
  status: boolean;
}

function levels(): MemberLevel[] {
  return [
    { type: 1, text: '会员', bsrc: 'card_c_1.png', vsrc: 'class_1.png', color: 0xff7f7fa1, status: false },
    { type: 2, text: '理事', bsrc: 'card_c_2.png', vsrc: 'class_2.png', color: 0xff458be3, status: false },
    { type: 3, text: '常务理事', bsrc: 'card_c_3.png', vsrc: 'class_3.png', color: 0xffe0b870, status: false },
    { type: 4, text: '副会长', bsrc: 'card_c_4.png', vsrc: 'class_4.png', color: 0xff3c3c3c, status: true },
  ];
}

const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/** What several screens share: the member levels, the live-state names, route-query text coding, permissions. */
export class Constant {
  readonly toast = new ToastUtil();
  readonly levelList: MemberLevel[] = levels();
  readonly liveStatusList: string[] = ['未开播', '直播中', '已结束'];

  /** A text as the JSON array of its UTF-8 bytes: only digits, commas and brackets, safe in a route query. */
  stringEncode(text: string): string {
    return JSON.stringify([...new TextEncoder().encode(text)]);
  }

  /** The text a coded form stands for; throws on anything that is not one. */
  stringDecode(coded: string): string {
    const value: unknown = JSON.parse(coded);
    if (!Array.isArray(value)) throw new TypeError('coded text is not an array');
    const bytes = value.map((n) => {
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('coded text holds a non-integer');
      if (n < 0 || n > 255) throw new TypeError('coded text holds a value that is no byte');
      return n;
    });
    return utf8Strict.decode(new Uint8Array(bytes));
  }

  /**
   * The level for a level number: position n − 1, the highest level for anything larger. A number
   * that names no level (below 1, not a whole number, NaN) takes the first.
   */
  levelFor(n: number): MemberLevel {
    if (!Number.isSafeInteger(n)) return this.levelList[0];
    return this.levelList[Math.min(Math.max(n, 1), 4) - 1];
  }

  async cameraPermission(): Promise<boolean> {
    const st = await permissions().request(['camera', 'microphone']);
    if (st.camera !== 'granted') {
      this.toast.showToast('相机权限获取失败');
      return false;
    }
    if (st.microphone === 'granted') return true;
    this.toast.showToast('麦克风权限获取失败');
    return false;
  }

  async imagePermission(): Promise<boolean> {
    if ((await permissions().status('storage')) === 'granted') return true;
    const st = await permissions().request(['storage']);
    return st.storage === 'granted';
  }
}

export class RegExpTest {
  static readonly checkPhone = /^1[3456789]\d{9}$/;
}
