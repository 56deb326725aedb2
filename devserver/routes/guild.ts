import { expired, ok } from '../envelope.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevRoute } from '../types.ts';

// The branches of 蓝湾协会 and the membership levels, which are also the positions held in a branch.

export type Guild = { id: string; name: string };
export type Job = { id: string; name: string };

/** −1 not applied, 0 waiting for the audit, 1 joined, 2 membership run out. */
export type GuildStanding = -1 | 0 | 1 | 2;

type Membership = { user_id: number; guild_id: string; status: GuildStanding };
type GuildFixture = { guilds: Guild[]; jobs: Job[]; memberships: Membership[] };

function guildData(state: DevState): GuildFixture {
  return fixture<GuildFixture>(state, 'guilds');
}

export function findGuild(state: DevState, id: string): Guild | undefined {
  return guildData(state).guilds.find((guild) => guild.id === id);
}

export function findJob(state: DevState, id: string): Job | undefined {
  return guildData(state).jobs.find((job) => job.id === id);
}

export function guildStanding(state: DevState, userId: number, guildId: string): GuildStanding {
  const found = guildData(state).memberships.find((m) => m.user_id === userId && m.guild_id === guildId);
  return found?.status ?? -1;
}

/** For the membership endpoints: an application, an audit or an expiry changes the user's standing. */
export function setGuildStanding(state: DevState, userId: number, guildId: string, status: GuildStanding): void {
  const data = guildData(state);
  data.memberships = data.memberships.filter((m) => !(m.user_id === userId && m.guild_id === guildId));
  if (status !== -1) data.memberships.push({ user_id: userId, guild_id: guildId, status });
}

export function dropMemberships(state: DevState, userId: number): void {
  const data = guildData(state);
  data.memberships = data.memberships.filter((m) => m.user_id !== userId);
}

export const guildRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/per/guild-list',
    auth: true,
    handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      const list = guildData(ctx.state).guilds.map((guild) => ({
        ...guild,
        status: guildStanding(ctx.state, user.id, guild.id),
      }));
      return ok({ list });
    },
  },
  {
    // The levels are the same for everyone, so they are shown without a session too.
    method: 'GET',
    path: '/server/per/guild-job-list',
    handle(ctx) {
      return ok({ list: guildData(ctx.state).jobs.map((job) => ({ ...job })) });
    },
  },
];
