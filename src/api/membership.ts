import { Association } from '../entity/Association';
import { MemberCard } from '../entity/MemberCard';
import { asJsonMap, mapsOf, readAsText, readEntries, readList, readText, type JsonMap } from '../entity/read';
import { bytesGetter, type GetBytes } from '../platform/nativeHttp';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { Request } from '../utils/Request';
import { getEnvelope, messageOf, type Call } from './client';
import { NoPage } from './points';

// The association's branches and its membership levels (the positions held in a branch), joining
// a branch, the audit of an application, and the member card with its invoice.

/** A branch with the user's standing in it: "id", "name", "status" (−1 not applied, 0 under audit, 1 joined, 2 run out). */
export type Branch = JsonMap;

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

/**
 * The entries of a list answer. One without its "list" is no answer to show, and the list on screen
 * stays as it is; a "list" that cannot be read is the server's fault, as anywhere.
 */
function listEntries<T>(body: JsonMap, path: string, make: (entry: JsonMap) => T): T[] {
  if (readList(body, 'list') === null) throw new NoPage(path);
  return readEntries(body, 'list', make);
}

/** A branch applied to or joined. "status": "-1" nothing to show, "0" under audit, "1" member, "2" refused. */
export interface Membership {
  guild_id: string | null;
  guild_name: string | null;
  job_id: string | null;
  status: string | null;
}

export async function getHasJoinGuild(call: Call): Promise<Membership[]> {
  const path = '/server/per/has-join-guild';
  return listEntries(await getEnvelope(call, path), path, (json) => ({
    guild_id: readAsText(json, 'guild_id'),
    guild_name: readAsText(json, 'guild_name'),
    job_id: readAsText(json, 'job_id'),
    status: readAsText(json, 'status'),
  }));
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
  const path = '/server/per/join-guild-log';
  return listEntries(await getEnvelope(call, path, { page }), path, (json) => ({
    guild_name: readAsText(json, 'guild_name'),
    job_name: readAsText(json, 'job_name'),
    create_time: readAsText(json, 'create_time'),
    status: readAsText(json, 'status'),
  }));
}

/** The user's electronic member card of one branch. */
export async function getMemberCard(call: Call, guildID: string | null): Promise<MemberCard> {
  return MemberCard.fromJson((await getEnvelope(call, '/server/per/elc-member-card', { id: guildID })).data);
}

/** A browser's download, under the host's CORS, by a client that adds no token, logs nothing and shows nothing. */
const webDownload: GetBytes = async (url, signal) => {
  const download = new Request({ responseType: 'bytes', interceptors: false, jwt: false, token: null });
  const { data } = await download.client.get<unknown>(url, null, { signal });
  if (data instanceof Uint8Array) return data;
  // An answer made in another realm (a test's DOM) is still an ArrayBuffer.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  throw new Error('the invoice came as no bytes');
};

/**
 * The invoice picture's bytes, from the invoice's own host, without the token; a failure reaches the
 * caller, nobody else tells of it. Only web addresses are fetched.
 */
export async function downloadInvoice(url: string | null, signal?: AbortSignal | null): Promise<Uint8Array> {
  if (!isLaunchableUrl(url)) throw new Error('the invoice has no web address');
  return bytesGetter(webDownload)(url.trim(), signal);
}
