import { expired, fail, ok } from '../envelope.ts';
import type { DevRoute } from '../types.ts';
import { beijingTime, signDay, signedToday, type DevUser, type PointsEntry } from '../users.ts';
import { formText, isWebUrl } from './formFields.ts';

// What the user changes of their own record: the nickname, the avatar and the daily sign-in.

/** The points the reward box of the Mine tab announces. */
export const SIGN_IN_POINTS = 5;
const MAX_POINTS_LOG = 500;

export function addPoints(user: DevUser, entry: Omit<PointsEntry, 'create_at'>, now: number = Date.now()): void {
  user.points = (user.points ?? 0) + entry.record;
  user.points_log = [{ ...entry, create_at: beijingTime(now) }, ...(user.points_log ?? [])].slice(0, MAX_POINTS_LOG);
}

export const profileRoutes: DevRoute[] = [
  {
    // Kept as typed: the profile page sends the text untrimmed and shows it back the same way.
    method: 'GET',
    path: '/server/per/set-nickname',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const nickname = formText(ctx.query.nickname);
      if (nickname.trim() === '') return fail(1, '请输入昵称');
      ctx.user.nickname = nickname;
      return ok({}, '昵称已修改');
    },
  },
  {
    method: 'GET',
    path: '/server/per/set-headimgurl',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const headimgurl = formText(ctx.query.headimgurl).trim();
      if (headimgurl === '') return fail(1, '请上传头像');
      if (!isWebUrl(headimgurl)) return fail(1, '头像地址无效,请重新上传');
      ctx.user.headimgurl = headimgurl;
      return ok({}, '头像已修改');
    },
  },
  {
    method: 'GET',
    path: '/server/index/sign',
    auth: true,
    handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      const now = Date.now();
      if (signedToday(user, now)) return fail(1, '今日已签到,明天再来吧');
      user.sign_day = signDay(now);
      user.is_sign = 1;
      addPoints(user, { source_name: '每日签到', record: SIGN_IN_POINTS, type_name: '签到奖励' }, now);
      return ok({ data: { record: SIGN_IN_POINTS, points: user.points } }, '签到成功');
    },
  },
];
