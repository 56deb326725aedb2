import { lazy } from 'react';
import type { PageBuilder } from '../router';
import { page } from './build';

const CreateRoom = lazy(() => import('../../page/live/CreateRoom').then((m) => ({ default: m.CreateRoom })));
const Room = lazy(() => import('../../page/live/Room').then((m) => ({ default: m.Room })));
const RoomTrailerPage = lazy(() => import('../../page/live/RoomTrailerPage').then((m) => ({ default: m.RoomTrailerPage })));

// Live rooms: watching, going live and setting a room up.
export const livePages = {
  // "state" comes from the Mine tab's management entry; the page reads nothing of it.
  createRoom: page(CreateRoom, [['state']], () => ({})),
  room: page(Room, [['roomID'], ['cover']], (v) => ({ roomID: v.roomID, cover: v.cover })),
  roomTrailer: page(RoomTrailerPage, [['roomID']], (v) => ({ roomID: v.roomID })),
} satisfies Record<string, PageBuilder>;
