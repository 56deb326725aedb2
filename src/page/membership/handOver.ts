import type { Branch } from '../../api/membership';
import type { JsonMap } from '../../entity/read';

// A branch of the chooser's list carries, in multiple choice, its tick under "type".

/** The tick flipped: absent or false becomes true, true becomes false. */
export function flipTick(branch: Branch): Branch {
  return { ...branch, type: branch.type !== true };
}

/** The ticked branches in the order of the list, as the position page takes them. */
export function tickedBranches(list: readonly Branch[]): { guild_id: unknown; guild_name: unknown }[] {
  return list.filter((b) => b.type === true).map((b) => ({ guild_id: b.id, guild_name: b.name }));
}

/** The branch with the position chosen for it, replacing an earlier choice. */
export function withPosition(branch: JsonMap, position: JsonMap): JsonMap {
  return { ...branch, job_id: position.id, job_name: position.name };
}

function hasPosition(branch: JsonMap): boolean {
  return branch.job_id !== undefined && branch.job_id !== null;
}

/** The first branch still without a position, or null when every one has one. */
export function firstWithoutPosition(branches: readonly JsonMap[]): JsonMap | null {
  return branches.find((b) => !hasPosition(b)) ?? null;
}

/** The hand-over list: exactly "guild_id", "guild_name", "job_id" and "job_name" per branch, in order. */
export function handOverList(branches: readonly JsonMap[]): JsonMap[] {
  return branches.map((b) => ({ guild_id: b.guild_id, guild_name: b.guild_name, job_id: b.job_id, job_name: b.job_name }));
}
