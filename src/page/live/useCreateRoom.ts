import { useCallback, useEffect, useReducer, useState } from 'react';
import { createLive, editRoom, getLivePack as fetchLivePack, getMyLiveRoom as fetchMyLiveRoom } from '../../api/live';
import { formatDate, LocaleType } from '../../components/dateFormat';
import { ShowModal } from '../../components/ShowModal';
import { Upload } from '../../components/Upload';
import { uploadOrReport } from '../../components/uploadFailure';
import { dataPacEntity } from '../../entity/dataPacEntity';
import { LiveRoom } from '../../entity/LiveRoom';
import { TextField } from '../../entity/TextField';
import { HOLD, orRefusal, type Screen } from '../kit';
import { canGoLive } from './liveMinutes';
import { useTimeouts } from './useTimeouts';

export const NO_MINUTES = '请购买流量包';
export const CREATED = '创建成功';
// How long "创建成功" is read before the new room opens.
export const OPEN_ROOM_DELAY_MS = 2000;

/** A picked moment as the room's start time: date and time to the second, no fraction. */
export function liveTimeText(moment: Date): string {
  return formatDate(moment, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], LocaleType.zh);
}

/** What the screen edits; the handlers read it as it is now, whichever render made them. */
interface CreateRoomState {
  livePack: dataPacEntity;
  room: LiveRoom;
  hasRoom: boolean;
}

/** The state and operations of room creation and editing. */
export function useCreateRoom(screen: Screen) {
  const { style, toast, ask, once, open, context, isOpen } = screen;
  const [modal] = useState(() => new ShowModal());
  const [upload] = useState(() => new Upload());
  const [titleController] = useState(() => new TextField());
  const [state] = useState<CreateRoomState>(() => ({ livePack: new dataPacEntity(), room: new LiveRoom(), hasRoom: false }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const timeouts = useTimeouts();

  /** The balance again; its argument (what the pack page closed with) is ignored. */
  const getLivePack = useCallback(
    async (_closedWith?: unknown) => {
      const pack = await ask((call) => fetchLivePack(call), { loading: false, latest: 'pack' });
      if (!pack) return;
      state.livePack = pack;
      rebuild();
    },
    [ask, state],
  );

  useEffect(() => {
    const infoRquest = async () => {
      // One loading box for both. The balance is asked as its reload asks it, so that a reload from
      // the pack page outdates it; a balance that did not come still lets the member's room load.
      const mine = await ask(async (call) => {
        await getLivePack();
        return orRefusal(fetchMyLiveRoom(call), () => null);
      });
      if (!mine) return;
      state.hasRoom = true;
      state.room = mine;
      titleController.text = mine.desc ?? '';
      rebuild();
    };
    void infoRquest();
  }, [ask, getLivePack, state, titleController]);

  const uploadCover = () =>
    once('upload', async () => {
      const url = await uploadOrReport(upload);
      if (!url || !isOpen()) return;
      state.room.img = url;
      rebuild();
    });

  const pickTime = () =>
    once('picker', async () => {
      const moment = await modal.datePicker(context);
      if (!moment || !isOpen()) return;
      state.room.liveTime = liveTimeText(moment);
      rebuild();
    });

  const openPacks = () => open('/dataPackage', { then: getLivePack });

  const submit = () =>
    once('submit', async () => {
      if (!canGoLive(state.livePack)) {
        toast.showToast(NO_MINUTES);
        return;
      }
      if (!(await style.constant.cameraPermission()) || !isOpen()) return;
      const { room, hasRoom } = state;
      room.desc = titleController.text;
      if (!room.getVerify()) return;
      const body = room.toJsonCreate();
      const cover = `&cover=${style.constant.stringEncode(room.img ?? '')}`;
      if (hasRoom) {
        // A refused change leaves the member here, with what was typed.
        if ((await ask((call) => editRoom(call, body))) === undefined) return;
        open(`/room?roomID=${String(room.id)}${cover}`, { replace: true });
        return HOLD;
      }
      const id = await ask((call) => createLive(call, body));
      if (id === undefined) return;
      toast.showToast(CREATED);
      timeouts.after(OPEN_ROOM_DELAY_MS, () => open(`/room?roomID=${id}${cover}`, { replace: true }));
      return HOLD;
    });

  return { state, titleController, uploadCover, pickTime, openPacks, submit };
}
