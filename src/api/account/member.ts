import type { RequestMap } from '../../entity/FromRegexp';
import { asJsonMap, isJsonMap, mapsOf, readText, type JsonMap } from '../../entity/read';
import { User } from '../../entity/User';
import { getEnvelope, messageOf, postEnvelope, type Call } from '../client';

// What the signed-in member reads and changes of their own account: the summary, the profile, the
// daily sign-in, and the personal or enterprise certification.

/** The signed-in user's summary: the header, the gates and the notices count of the Mine tab. */
export async function getUserIndex(call: Call): Promise<User> {
  const body = await getEnvelope(call, '/server/per/index');
  return User.fromJson(body.user);
}

/** Records the day's sign-in; what the backend said. */
export async function signIn(call: Call): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/index/sign'));
}

/** What the profile page shows and saves; a value the answer lacks is null. */
export interface Profile {
  nickname: string | null;
  headimgurl: string | null;
}

export async function getProfile(call: Call): Promise<Profile> {
  const body = await getEnvelope(call, '/server/login/loaduser');
  const user = asJsonMap(asJsonMap(body.data, 'data').user, 'data.user');
  return { nickname: readText(user, 'nickname'), headimgurl: readText(user, 'headimgurl') };
}

/** The nickname exactly as typed. */
export async function setNickname(call: Call, nickname: string): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/per/set-nickname', { nickname }));
}

export async function setHeadimgurl(call: Call, headimgurl: string): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/per/set-headimgurl', { headimgurl }));
}

/** The industry categories ("id" as text, "name"), in the backend's order. */
export async function getIndustryList(call: Call): Promise<JsonMap[]> {
  return mapsOf((await getEnvelope(call, '/server/index/industry-list')).list);
}

/** One branch named by a stored application: "guild_id", "guild_name", "job_id", "job_name". */
export type GuildEntry = JsonMap;

export interface StoredApplication<Form> {
  form: Form;
  guild: GuildEntry[];
}

/**
 * The certification stored for the account, read into a new form of the kind `make` gives, with the
 * branches it names; null when nothing is stored.
 */
export async function getAuthDetail<Form extends { fromJson(value: unknown): void }>(call: Call, make: () => Form): Promise<StoredApplication<Form> | null> {
  const body = await getEnvelope(call, '/server/store/auth-detail');
  if (!isJsonMap(body.data)) return null;
  const form = make();
  form.fromJson(body.data);
  return { form, guild: mapsOf(body.data.guild) };
}

/** 1 a person, 0 an enterprise. */
export type CertificationType = '1' | '0';

/** Sends a certification; the type travels in the path, the form in the body. */
export async function submitAuth(call: Call, type: CertificationType, form: RequestMap): Promise<string> {
  return messageOf(await postEnvelope(call, '/server/store/submit-auth', form, { type }));
}
