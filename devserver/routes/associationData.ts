import { fixture, type DevState } from '../state.ts';
import { beijingTime, signDay } from '../users.ts';
import { findGuild, findJob, guildStanding, setGuildStanding } from './guild.ts';

// The membership desk's memory: each user's applications to the branches with their audit, and the
// member card that an approved application gives. The branches' standings in the chooser follow.

/** 0 waiting for the audit, 1 approved, 2 refused. */
export type AuditStatus = 0 | 1 | 2;

export type Application = {
  id: number;
  user_id: number;
  guild_id: string;
  job_id: string;
  proof: string;
  cert: string | null;
  address: string;
  amount: string;
  status: AuditStatus;
  create_time: string;
};

export type CardRecord = {
  id: number;
  user_id: number;
  guild_id: string;
  job_id: string;
  amount: string;
  address: string;
  due_date: string;
  /** The invoice picture's file name on the invoice host. */
  bill: string;
};

/** Where the fee of a branch is paid. The account number is kept as its digits: it has 19 of them. */
export type BranchBank = { id: string; fee: string; bank: string; bank_account: string };

const INVOICE_FILE = 'association-invoice.png';

const applications = (state: DevState) => fixture<Application[]>(state, 'association-applications');
const cards = (state: DevState) => fixture<CardRecord[]>(state, 'association-cards');

export function branchBank(state: DevState, guildId: string): BranchBank | undefined {
  return fixture<BranchBank[]>(state, 'association-branches').find((b) => b.id === guildId);
}

/** The user's applications, newest first. */
export function applicationsOf(state: DevState, userId: number): Application[] {
  return applications(state)
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.id - a.id);
}

export function latestApplication(state: DevState, userId: number, guildId: string): Application | undefined {
  return applicationsOf(state, userId).find((a) => a.guild_id === guildId);
}

export function cardOf(state: DevState, userId: number, guildId: string): CardRecord | undefined {
  return cards(state).find((c) => c.user_id === userId && c.guild_id === guildId);
}

export type NewApplication = Pick<Application, 'guild_id' | 'job_id' | 'proof' | 'cert' | 'address' | 'amount'>;

/** Files an application for the audit; the branch then reads as waiting in the chooser. */
export function fileApplication(state: DevState, userId: number, fields: NewApplication, now = Date.now()): Application {
  const all = applications(state);
  const application: Application = {
    id: all.reduce((max, a) => Math.max(max, a.id), 0) + 1,
    user_id: userId,
    ...fields,
    status: 0,
    create_time: beijingTime(now),
  };
  all.push(application);
  setGuildStanding(state, userId, fields.guild_id, 0);
  return application;
}

/** A year of membership from today, in Beijing. */
function dueDate(now: number): string {
  const [year, rest] = [Number(signDay(now).slice(0, 4)), signDay(now).slice(4)];
  return `${year + 1}${rest === '-02-29' ? '-02-28' : rest}`;
}

/**
 * The secretariat's decision on the application under audit: approval makes (or renews) the member
 * card, a refusal leaves the branch open to apply again. Null when nothing waits for the audit.
 */
export function decide(state: DevState, userId: number, guildId: string, approve: boolean, now = Date.now()): Application | null {
  const application = latestApplication(state, userId, guildId);
  if (!application || application.status !== 0) return null;
  application.status = approve ? 1 : 2;
  setGuildStanding(state, userId, guildId, approve ? 1 : -1);
  if (!approve) return application;
  const all = cards(state);
  const fields = { job_id: application.job_id, amount: application.amount, address: application.address, due_date: dueDate(now), bill: INVOICE_FILE };
  const card = cardOf(state, userId, guildId);
  if (card) Object.assign(card, fields);
  else all.push({ id: all.reduce((max, c) => Math.max(max, c.id), 0) + 1, user_id: userId, guild_id: guildId, ...fields });
  return application;
}

/** "-1" nothing to show (the membership ran out), else the latest application's audit status. */
export function membershipStatus(state: DevState, userId: number, application: Application): string {
  return guildStanding(state, userId, application.guild_id) === 2 ? '-1' : String(application.status);
}

export function guildName(state: DevState, guildId: string): string {
  return findGuild(state, guildId)?.name ?? '';
}

export function jobName(state: DevState, jobId: string): string {
  return findJob(state, jobId)?.name ?? '';
}
