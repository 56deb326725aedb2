import { AddGoodsEntity } from '../entity/AddGoodsEntity';
import type { RequestMap } from '../entity/FromRegexp';
import { OfflineExhibit } from '../entity/OfflineExhibit';
import { asJsonMap, mapsOf, type JsonMap } from '../entity/read';
import { getEnvelope, messageOf, postEnvelope, type Call } from './client';
import { taken } from './notTaken';

// A member's own goods (publishing, changing, deleting, the list with the audit status) and the
// offline exhibitions with their sign-up.

const LIMIT = 10;

/** One of the user's goods as the list carries it: "id", "thumb", "name", "desc", "phone", "is_auth" (texts). */
export type OwnGoodsEntry = JsonMap;

/** One offline exhibition as the list carries it: "id", "thumb", "title", "name", "topic", "address", "phone". */
export type ExhibitionEntry = JsonMap;

/** The publishing form filled from a goods' details; details with a value of the wrong kind are not taken. */
export async function getGoodsDetail(call: Call, id: string): Promise<AddGoodsEntity> {
  const data = asJsonMap((await getEnvelope(call, '/server/index/company-goods-detail', { id })).data, 'data');
  const form = new AddGoodsEntity();
  taken('goods details', () => form.fromDetails(data));
  return form;
}

/** A new goods, or a change of one (`edit`); either goes to the audit. The answer's message. */
export async function saveGoods(call: Call, edit: boolean, body: RequestMap): Promise<string> {
  return messageOf(await postEnvelope(call, `/server/store/${edit ? 'edit-goods' : 'create-goods'}`, body));
}

/** One page of the user's goods of one kind ("1" supply, "2" demand, "3" exhibition goods). */
export async function getGoodsList(call: Call, type: string, page: number): Promise<OwnGoodsEntry[]> {
  return mapsOf((await getEnvelope(call, '/server/store/goods-list', { type, page, limit: LIMIT })).list);
}

export async function delGoods(call: Call, id: string): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/store/del-goods', { id }));
}

export async function getOfflineExpoList(call: Call, page: number): Promise<ExhibitionEntry[]> {
  return mapsOf((await getEnvelope(call, '/server/per/offline-expo-list', { page, limit: LIMIT })).list);
}

/** The exhibition with whether the user has signed up for it; an absent id travels as the bare key. */
export async function getOfflineExpoDetail(call: Call, id: string | null): Promise<OfflineExhibit> {
  return OfflineExhibit.fromJson((await getEnvelope(call, '/server/per/offline-expo-detail', { id })).data);
}

export async function offlineExpoSign(call: Call, expoId: number): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/per/offline-expo-sign', { expo_id: expoId }));
}
