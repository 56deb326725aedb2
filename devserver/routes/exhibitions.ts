/*
 * Serves signed-in users a paged list of exhibitions, the details of one, and the sign-up for it.
 * The handlers work on two fixtures of the dev state: the exhibitions, which they only read, and
 * the pairs of user and exhibition. Signing up appends a pair, and the details read the pairs back
 * as has_sign, so a sign-up shows on the next request.
 */
import { expired, fail, ok } from '../envelope.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevRoute } from '../types.ts';
import { DEFAULT_LIMIT, positiveInt } from './notice.ts';

// The association's offline exhibitions and who has signed up for which.

export type OfflineExpo = {
  id: number;
  title: string;
  name: string;
  topic: string;
  thumb: string;
  address: string;
  phone: string;
  /** The introduction pictures, in order. */
  img: { img: string }[];
  create_at: string;
  update_at: string;
};

type SignUp = { user_id: number; expo_id: number };

const MAX_LIMIT = 50;
const NO_SUCH_EXPO = '展会不存在';

function expos(state: DevState): OfflineExpo[] {
  return fixture<OfflineExpo[]>(state, 'exhibition-list');
}

function signUps(state: DevState): SignUp[] {
  return fixture<SignUp[]>(state, 'exhibition-signups');
}

function findExpo(state: DevState, id: unknown): OfflineExpo | undefined {
  // Takes a text of one to nine digits without a leading zero: "3" is looked up, while "0", "03"
  // and a value that is not a string give undefined, which the handlers answer as an unknown
  // exhibition.
  if (typeof id !== 'string' || !/^[1-9]\d{0,8}$/.test(id)) return undefined;
  return expos(state).find((expo) => expo.id === Number(id));
}

export function hasSignedUp(state: DevState, userId: number, expoId: number): boolean {
  return signUps(state).some((s) => s.user_id === userId && s.expo_id === expoId);
}

export const exhibitionRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/per/offline-expo-list',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const page = positiveInt(ctx.query.page, 1);
      const limit = positiveInt(ctx.query.limit, DEFAULT_LIMIT, MAX_LIMIT);
      const all = expos(ctx.state);
      // Page 2 with a limit of 10 takes indexes 10 to 19; a page past the end gives an empty list,
      // while count still tells the full number.
      const list = all
        .slice((page - 1) * limit, page * limit)
        .map(({ id, thumb, title, name, topic, address, phone }) => ({ id, thumb, title, name, topic, address, phone }));
      return ok({ list, count: all.length, page, limit });
    },
  },
  {
    method: 'GET',
    path: '/server/per/offline-expo-detail',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const expo = findExpo(ctx.state, ctx.query.id);
      if (!expo) return fail(1, NO_SUCH_EXPO);
      // The picture entries are copied one by one, since spreading expo alone would leave the
      // answer sharing them with the fixture.
      const data = { ...expo, img: expo.img.map((entry) => ({ ...entry })), has_sign: hasSignedUp(ctx.state, ctx.user.id, expo.id) ? 1 : 0 };
      return ok({ data });
    },
  },
  {
    method: 'GET',
    path: '/server/per/offline-expo-sign',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const expo = findExpo(ctx.state, ctx.query.expo_id);
      if (!expo) return fail(1, NO_SUCH_EXPO);
      if (hasSignedUp(ctx.state, ctx.user.id, expo.id)) return fail(1, '已报名');
      // Reached only when no such pair exists, which keeps one pair per user and exhibition.
      signUps(ctx.state).push({ user_id: ctx.user.id, expo_id: expo.id });
      return ok({}, '报名成功');
    },
  },
];
