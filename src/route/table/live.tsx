import type { PageBuilder } from '../router';
import { pending } from './build';

// Live rooms: watching, going live and setting a room up.
export const livePages = {
  createRoom: pending('CreateRoom', 'createRoom', [['state']]),
  room: pending('Room', 'room', [['roomID'], ['cover']]),
  roomTrailer: pending('RoomTrailer', 'roomTrailer', [['roomID']]),
} satisfies Record<string, PageBuilder>;
