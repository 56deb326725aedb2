// The live room's engine: one room store, the stream controller and the live-chat client.
export { RoomStore, INITIAL_ROOM, type ChatLine, type CoverType, type PlayerStatus, type PushStatus, type RoomChange, type RoomEnd, type RoomRole, type RoomSnapshot } from './roomStore';
export { StreamController, PLAYBACK_CHECK_MS, PUSH_DELAY_MS, RESUME_DELAY_MS, type StreamControllerDeps } from './StreamController';
export { LiveChat, HEARTBEAT_MS, type ChatSocket, type LiveChatDeps, type OpenSocket } from './LiveChat';
export { compute } from './countText';
export { systemClock, type Clock } from './clock';
export { QNStreamView, type QNStreamViewProps } from '../../../qntools/QNStreamView';
export { QNPlayerView, type QNPlayerViewProps } from '../../../qntools/QNPlayerView';
