import { Association } from '../entity/Association';
import { MemberCard } from '../entity/MemberCard';
import { asJsonMap, isJsonMap, readAsText, readEntries, readText, type JsonMap } from '../entity/read';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { Request } from '../utils/Request';
import { getEnvelope, messageOf, type Call } from './client';

// The association's branches and its membership levels (the positions held in a branch), joining
// a branch, the audit of an application, and the member card with its invoice.

/** A branch with the user's standing in it: "id", "name", "status" (−1 not applied, 0 under audit, 1 joined, 2 run out). */
export type Branch = JsonMap;

/** The maps of a list, each a copy of its own; anything that is no list gives none. */
export function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
}

/** The branches in the backend's order, each a copy the chooser may mark. */
export async function getGuildList(call: Call): Promise<Branch[]> {
  return mapsOf((await getEnvelope(call, '/server/per/guild-list')).list);
}

/** The membership levels, "id" and "name", in the backend's order. */
export async function getGuildJobList(call: Call): Promise<JsonMap[]> {
  return mapsOf((await getEnvelope(call, '/server/per/guild-job-list')).list);
}

/** How joining works: a picture and an HTML text, either of which may be missing. */
export interface JoinProcess {
  img: string | null;
  content: string | null;
}

export async function getJoinProcess(call: Call): Promise<JoinProcess> {
  const data = asJsonMap((await getEnvelope(call, '/server/per/join-process')).data, 'data');
  return { img: readText(data, 'img'), content: readText(data, 'content') };
}

/** The branch with the bank that takes its fee. */
export async function getGuildDetail(call: Call, guildID: string | null): Promise<Association> {
  return Association.fromJson((await getEnvelope(call, '/server/per/guild-detail', { id: guildID })).data);
}

/** The mailing address of the user's earlier application to the branch. */
export async function getJoinGuildDetail(call: Call, guildID: string | null): Promise<string | null> {
  return readText(asJsonMap((await getEnvelope(call, '/server/per/join-guild-detail', { id: guildID })).data, 'data'), 'address');
}

/** Where the application template can be fetched. */
export async function getTemplateUrl(call: Call): Promise<string | null> {
  return readText(asJsonMap((await getEnvelope(call, '/server/store/download-template', { type: '0' })).data, 'data'), 'url');
}

export interface Application {
  guild_id: string | null;
  job_id: string | null;
  /** The bank payment voucher's picture. */
  proof: string;
  /** The scan of the filled-in template; it may be left out. */
  cert: string | null;
  address: string;
  /** The fee paid, in digits. */
  amount: string;
}

/** Files the application for the audit; what the backend said. */
export async function joinGuild(call: Call, application: Application): Promise<string> {
  const { guild_id, job_id, proof, cert, address, amount } = application;
  return messageOf(await getEnvelope(call, '/server/per/join-guild', { guild_id, job_id, proof, cert, address, amount }));
}

/** A branch applied to or joined. "status": "-1" nothing to show, "0" under audit, "1" member, "2" refused. */
export interface Membership {
  guild_id: string | null;
  guild_name: string | null;
  job_id: string | null;
  status: string | null;
}

export async function getHasJoinGuild(call: Call): Promise<Membership[]> {
  const body = await getEnvelope(call, '/server/per/has-join-guild');
  return readEntries(body, 'list', (json) => ({
    guild_id: readAsText(json, 'guild_id'),
    guild_name: readAsText(json, 'guild_name'),
    job_id: readAsText(json, 'job_id'),
    status: readAsText(json, 'status'),
  }), true);
}

/** One application of the record. "status": "0" (or none) under audit, "1" approved, "2" refused. */
export interface ApplicationRecord {
  guild_name: string | null;
  job_name: string | null;
  create_time: string | null;
  status: string | null;
}

/** A page of the user's applications; the backend chooses how many make a page. */
export async function getJoinGuildLog(call: Call, page: number): Promise<ApplicationRecord[]> {
  const body = await getEnvelope(call, '/server/per/join-guild-log', { page });
  return readEntries(body, 'list', (json) => ({
    guild_name: readAsText(json, 'guild_name'),
    job_name: readAsText(json, 'job_name'),
    create_time: readAsText(json, 'create_time'),
    status: readAsText(json, 'status'),
  }), true);
}

/** The user's electronic member card of one branch. */
export async function getMemberCard(call: Call, guildID: string | null): Promise<MemberCard> {
  return MemberCard.fromJson((await getEnvelope(call, '/server/per/elc-member-card', { id: guildID })).data);
}

/**
 * The invoice picture's bytes, from the invoice's own host. The client of this one download adds no
 * token, logs nothing and shows nothing: a failure reaches the caller. Only web addresses are fetched.
 */
export async function downloadInvoice(url: string | null, signal?: AbortSignal | null): Promise<Uint8Array> {
  if (!isLaunchableUrl(url)) throw new Error('the invoice has no web address');
  const download = new Request({ responseType: 'bytes', interceptors: false, jwt: false, token: null });
  const { data } = await download.client.get<unknown>(url.trim(), null, { signal });
  if (data instanceof Uint8Array) return data;
  // An answer made in another realm (a test's DOM) is still an ArrayBuffer.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  throw new Error('the invoice came as no bytes');
}
