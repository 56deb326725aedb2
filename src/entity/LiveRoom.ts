import { FromRegexp, stringRule, type RequestMap, type RuleTable } from './FromRegexp';
import { asJsonMap, readInt, readText } from './read';

interface LiveRoomRecord {
  id: number | null;
  uid: number | null;
  liveStream: string | null;
  online: number | null;
  like: number | null;
  img: string | null;
  desc: string | null;
  journalId: number | null;
  type: number | null;
  isOpen: number | null;
  isClose: number | null;
  liveTime: string | null;
  endTime: number | null;
  share: number | null;
  views: number | null;
  isHuifang: number | null;
  huifangUrl: string | null;
  timestr: string | null;
}

/** The live-room record, and at once the form that creates or edits a room. */
export class LiveRoom extends FromRegexp implements LiveRoomRecord {
  id: number | null = null;
  /** The anchor's user id. */
  uid: number | null = null;
  liveStream: string | null = null;
  online: number | null = null;
  like: number | null = null;
  /** The cover picture's URL. */
  img: string | null = null;
  /** The room's introduction. */
  desc: string | null = null;
  journalId: number | null = null;
  type: number | null = null;
  /** 0 not started, 1 live, 2 ended. */
  isOpen: number | null = null;
  isClose: number | null = null;
  /** The start time. */
  liveTime: string | null = null;
  endTime: number | null = null;
  share: number | null = null;
  views: number | null = null;
  isHuifang: number | null = null;
  huifangUrl: string | null = null;
  timestr: string | null = null;
  /** The URL viewers play; set by the live room screen, never read from an answer. */
  rtmpUrl: string | null = null;
  /** True when the signed-in user is the room's anchor; set by the live room screen. */
  isRoom: boolean | null = null;

  /** Fills the record from a room answer; on a `ParseError` it is left as it was. */
  fromJson(value: unknown): void {
    const json = asJsonMap(value);
    const read: LiveRoomRecord = {
      id: readInt(json, 'id'),
      uid: readInt(json, 'uid'),
      liveStream: readText(json, 'live_stream'),
      online: readInt(json, 'online'),
      like: readInt(json, 'like'),
      img: readText(json, 'img'),
      desc: readText(json, 'desc'),
      journalId: readInt(json, 'journal_id'),
      type: readInt(json, 'type'),
      isOpen: readInt(json, 'is_open'),
      isClose: readInt(json, 'is_close'),
      liveTime: readText(json, 'live_time'),
      endTime: readInt(json, 'end_time'),
      share: readInt(json, 'share'),
      views: readInt(json, 'views'),
      isHuifang: readInt(json, 'is_huifang'),
      huifangUrl: readText(json, 'huifang_url'),
      timestr: readText(json, 'timestr'),
    };
    Object.assign(this, read);
  }

  toJson(): RequestMap {
    return {
      id: this.id,
      uid: this.uid,
      live_stream: this.liveStream,
      online: this.online,
      like: this.like,
      img: this.img,
      desc: this.desc,
      journal_id: this.journalId,
      type: this.type,
      is_open: this.isOpen,
      is_close: this.isClose,
      live_time: this.liveTime,
      end_time: this.endTime,
      share: this.share,
      views: this.views,
      is_huifang: this.isHuifang,
      huifang_url: this.huifangUrl,
      timestr: this.timestr,
    };
  }

  /** The create and edit request; "room_id" is null for a new room. */
  toJsonCreate(): RequestMap {
    return { room_id: this.id, img: this.img, desc: this.desc, live_time: this.liveTime };
  }

  toRegExp(): RuleTable {
    return {
      img: [stringRule('请上传直播封面')],
      desc: [stringRule('请输入直播介绍')],
      live_time: [stringRule('请选择开播时间')],
    };
  }

  getVerify(): boolean {
    return this.regExpFrom(this.toRegExp(), this.toJsonCreate());
  }
}
