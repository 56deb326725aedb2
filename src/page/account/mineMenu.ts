import type { GoodsType } from './mineRules';

/**
 * What a tile or menu row of the Mine tab does. `reload`: the user summary is loaded again when the
 * opened page closes (pages that can change what the header or the gates show).
 */
export type MineAction =
  | { kind: 'open'; route: string; reload: boolean }
  | { kind: 'authentication' }
  | { kind: 'publish'; type: GoodsType }
  | { kind: 'liveManagement' };

export interface MineEntry {
  title: string;
  icon: string;
  action: MineAction;
}

const open = (route: string, reload: boolean): MineAction => ({ kind: 'open', route, reload });

export const MINE_TILES: readonly MineEntry[] = [
  { title: '线下展会报名', icon: 'assets/mine/icon_baoming.png', action: open('/exhibition', false) },
  { title: '发布供应', icon: 'assets/mine/icon_gongying.png', action: { kind: 'publish', type: '1' } },
  { title: '发布需求', icon: 'assets/mine/icon_xuqiu.png', action: { kind: 'publish', type: '2' } },
  { title: '积分商城', icon: 'assets/mine/icon_shangcheng.png', action: open('/integralShop', false) },
];

export const MINE_MENU: readonly MineEntry[] = [
  { title: '认证', icon: 'assets/mine/icon_renzheng.png', action: { kind: 'authentication' } },
  { title: '加入蓝湾协会', icon: 'assets/mine/icon_jiaruxiehui.png', action: open('/associationPayment', true) },
  { title: '蓝湾协会会员', icon: 'assets/mine/icon_yijiaruxiehui.png', action: open('/associationList', true) },
  { title: '参加线上展会', icon: 'assets/mine/icon_kaibanzhanhui.png', action: open('/exhibitionGift', true) },
  { title: '线上展会资料上传', icon: 'assets/mine/icon_tongzhi.png', action: { kind: 'publish', type: '3' } },
  { title: '行业资讯上传', icon: 'assets/mine/icon_zixun.png', action: open('/news?id=0', false) },
  { title: '创建直播', icon: 'assets/mine/icon_zhibo.png', action: open('/createRoom', false) },
  { title: '直播间管理', icon: 'assets/mine/icon_tuichu.png', action: { kind: 'liveManagement' } },
  { title: '直播流量包', icon: 'assets/mine/icon_yijia.png', action: open('/dataPackage', true) },
  { title: '兑换记录', icon: 'assets/mine/icon_jilu.png', action: open('/integralConvertible', false) },
  { title: '设置', icon: 'assets/mine/shezhi.png', action: open('/setting', true) },
];

/** The live room's management; only an anchor may open it, and it may change the summary. */
export const LIVE_MANAGEMENT_ROUTE = '/createRoom?state=1';
export const NOT_AN_ANCHOR = '你还不是主播';
export const NOTICES_ROUTE = '/inform';
export const MEMBERSHIP_ROUTE = '/associationPayment';
