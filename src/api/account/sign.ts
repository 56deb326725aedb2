import type { RequestMap } from '../../entity/FromRegexp';
import { mapsOf, readAsText, readMap, readShownText, readText, type JsonMap } from '../../entity/read';
import { getEnvelope, messageOf, type Call } from '../client';

// Getting into an account and out of it (the login itself is in ./login): registration and phone
// binding, the captcha and SMS codes that prove them, password recovery, the documents, the notices
// and the account's deletion. The sign-in forms send every field of their form model, in its order.

/** The text of a new picture captcha; null when the answer carries none. */
export async function getCaptcha(call: Call): Promise<string | null> {
  return readText(await getEnvelope(call, '/server/login/captcha'), 'captcha');
}

/** Sends an SMS code to a phone, as typed; what the backend said. */
export async function sendSms(call: Call, phone: string): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/login/sendsms', { phone }));
}

export async function register(call: Call, form: RequestMap): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/login/register', form));
}

/** Binds a phone to the WeChat account `userId`, with the token its WeChat login issued. */
export async function bindPhone(call: Call, form: RequestMap, userId: string, jwt: string | null): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/login/bind-phone', { ...form, user_id: userId, jwt }));
}

/** A new password for the account of the form's phone. */
export async function forgetPassword(call: Call, form: RequestMap): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/login/forgetpassword', form));
}

/** The backend's documents, each under its key ("about", "agree", …); none when the answer has no "res". */
export async function getDocuments(call: Call): Promise<JsonMap> {
  return readMap(await getEnvelope(call, '/server/per/about'), 'res') ?? {};
}

/** A notice as the list shows it: each field as text ("" when missing), the id null when missing. */
export interface Notice {
  id: string | null;
  title: string;
  create_at: string;
  content: string;
}

function noticeOf(json: JsonMap): Notice {
  const text = (key: string) => readShownText(json, key);
  return { id: readAsText(json, 'id'), title: text('title'), create_at: text('create_at'), content: text('content') };
}

/** One page of notices, ten a page; what is no notice is left out. */
export async function getNoticePartyList(call: Call, page: number): Promise<Notice[]> {
  return mapsOf((await getEnvelope(call, '/server/per/notice-party-list', { page, limit: 10 })).list).map(noticeOf);
}

export interface NoticeDetail {
  title: string | null;
  /** HTML. */
  content: string | null;
}

/** One notice in full; without an id the backend is asked for "null". */
export async function getNoticePartyDetail(call: Call, id: string | null): Promise<NoticeDetail> {
  const data = readMap(await getEnvelope(call, '/server/per/notice-party-detail', { id: id ?? 'null' }), 'data');
  return { title: data ? readText(data, 'title') : null, content: data ? readText(data, 'content') : null };
}

/** Deletes the signed-in account. */
export async function clearAccount(call: Call): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/per/clear-account'));
}
