import { isJsonMap, type JsonMap } from '../entity/read';
import { getEnvelope, type Call } from './client';

// The association's branches and its membership levels (the positions held in a branch).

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
