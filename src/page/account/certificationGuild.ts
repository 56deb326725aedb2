import type { GuildEntry } from '../../api/account';
import { isJsonMap } from '../../entity/read';
import type { FormValue } from '../../utils/formEncode';

/**
 * The chooser's result as the new list, or null when it brought none (closed by back). A result that
 * is not a list of branch maps is no result either: the list the form holds must stay intact.
 */
export function chosenGuild(result: unknown): GuildEntry[] | null {
  if (!Array.isArray(result) || !result.every(isJsonMap)) return null;
  return [...result];
}

// Ids travel as they came; only a value the form encoding cannot write as one field is left out.
function idOf(value: unknown): FormValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  return null;
}

/** The form field "guild_job": one {"guild_id", "job_id"} per entry, in list order. */
export function guildJobOf(guild: readonly GuildEntry[]): { guild_id: FormValue; job_id: FormValue }[] {
  return guild.map((entry) => ({ guild_id: idOf(entry.guild_id), job_id: idOf(entry.job_id) }));
}
