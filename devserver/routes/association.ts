/*
 * Answers the requests by which a user applies to join a branch, follows the application and opens
 * the member card, and serves the PDF and PNG files involved. Handlers read query values through
 * `text` and leave storage to associationData.ts. Filing an application also sets the branch's
 * standing to 0, and that standing, not the application alone, later decides whether the user may
 * apply again or see the card. The audit decision that moves it on is not a route here. Most
 * answers are envelopes; files and the bank account number go out as a `RawAnswer`.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expired, fail, ok, type Envelope } from '../envelope.ts';
import type { FormValue } from '../formDecode.ts';
import { INVOICE_PREFIX, invoiceOrigin } from '../invoiceHost.ts';
import { RawAnswer } from '../rawAnswer.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevContext, DevRoute } from '../types.ts';
import {
  applicationsOf,
  type Application,
  branchBank,
  cardOf,
  fileApplication,
  guildName,
  jobName,
  latestApplication,
  membershipStatus,
} from './associationData.ts';
import { findGuild, findJob, guildStanding } from './guild.ts';
import { positiveInt } from './notice.ts';

// The membership desk: the join process, a branch's bank, the application with its audit, the
// memberships and the application record, the member card, the template and the invoices.

const FILES_DIR = fileURLToPath(new URL('../fixtures/files/', import.meta.url));
/**
 * The download-template answer takes its URL from a fixture and not from this constant, so the two
 * must be changed together.
 */
const TEMPLATE_PATH = '/templates/association-application.pdf';
/**
 * Allows "association-invoice.png" or "association-invoice-2.png". Neither a slash nor a second
 * dot can match, so a name that passes stays inside the files folder.
 */
const INVOICE_NAME = /^association-invoice[a-z0-9-]{0,32}\.png$/;
export const RECORD_PAGE_SIZE = 10;

/**
 * Whatever is not a string, a missing field included, becomes null. An empty string is kept, so
 * callers that refuse blanks must test for that as well.
 */
const text = (value: FormValue | undefined): string | null => (typeof value === 'string' ? value : null);

/**
 * Hands the handler a user id that is known to exist. `answer` must be synchronous, which is why
 * the card route, which awaits, checks the user itself.
 */
function signedIn(ctx: DevContext, answer: (userId: number) => Envelope | RawAnswer): Envelope | RawAnswer {
  return ctx.user ? answer(ctx.user.id) : expired();
}

/** The envelope as JSON text with the account number written as the number it is, all 19 digits of it. */
function withAccountNumber(envelope: Envelope, digits: string): RawAnswer {
  // A JavaScript number cannot hold 19 digits and a string would be written with quotes, so a
  // marker goes through JSON.stringify and is then swapped, quotes included, for the bare digits.
  const marker = `@@bank_account@@`;
  // The replacer is called at each depth, so it finds the key inside `data`.
  const json = JSON.stringify(envelope, (key, value: unknown) => (key === 'bank_account' ? marker : value));
  // Anything but plain digits would break the JSON or change its type, so null is written in its
  // place.
  return new RawAnswer(json.replace(`"${marker}"`, /^\d+$/.test(digits) ? digits : 'null'), 'application/json; charset=utf-8');
}

/**
 * Without an invoice host the picture's URL falls back to the storage origin, with the same path.
 */
async function billUrl(state: DevState, storageOrigin: string, file: string): Promise<string> {
  return `${(await invoiceOrigin(state)) ?? storageOrigin}${INVOICE_PREFIX}${file}`;
}

/**
 * `name` is joined to the folder as it stands, so callers pass a fixed name or one that matched
 * INVOICE_NAME. A failed read of whatever kind is answered with 404.
 */
async function sendFile(name: string, contentType: string): Promise<RawAnswer> {
  try {
    return new RawAnswer(await readFile(FILES_DIR + name), contentType, 200, { 'X-Content-Type-Options': 'nosniff' });
  } catch {
    return new RawAnswer('not found', 'text/plain; charset=utf-8', 404);
  }
}

const notFound = () => new RawAnswer('not found', 'text/plain; charset=utf-8', 404);

export const associationRoutes: DevRoute[] = [
  {
    // How joining works is no secret: it is shown without a session too.
    method: 'GET',
    path: '/server/per/join-process',
    handle(ctx) {
      return ok({ data: { ...fixture<{ img: string; content: string }>(ctx.state, 'association-process') } });
    },
  },
  {
    method: 'GET',
    path: '/server/per/guild-detail',
    auth: true,
    handle(ctx) {
      const id = text(ctx.query.id) ?? '';
      const guild = findGuild(ctx.state, id);
      const bank = branchBank(ctx.state, id);
      if (!guild || !bank) return fail(1, '分会不存在');
      // `bank_account` is null only to hold its place: the key has to exist for the replacer to
      // put the digits there.
      return withAccountNumber(ok({ data: { id: Number(guild.id), name: guild.name, fee: bank.fee, bank: bank.bank, bank_account: null } }), bank.bank_account);
    },
  },
  {
    method: 'GET',
    path: '/server/per/join-guild-detail',
    auth: true,
    handle: (ctx) =>
      signedIn(ctx, (userId) => {
        const application = latestApplication(ctx.state, userId, text(ctx.query.id) ?? '');
        if (!application) return fail(1, '暂无申请记录');
        const { guild_id, job_id, address, amount, status, create_time } = application;
        // The voucher and certificate are not sent back. The status is stored as a number and sent
        // as a string, as in the other lists.
        return ok({ data: { guild_id, job_id, address, amount, status: String(status), create_time } });
      }),
  },
  {
    method: 'GET',
    path: '/server/per/join-guild',
    auth: true,
    handle: (ctx) =>
      signedIn(ctx, (userId) => {
        const [guildId, jobId, proof, amount] = [ctx.query.guild_id, ctx.query.job_id, ctx.query.proof, ctx.query.amount].map(text);
        if (guildId === null || !findGuild(ctx.state, guildId)) return fail(1, '请选择要加入的分会');
        if (jobId === null || !findJob(ctx.state, jobId)) return fail(1, '请选择会员级别');
        if (!proof) return fail(1, '请上传银行付款凭证');
        // Whole digits only: "1600" passes, while "12a", "16.5", "-5" and an empty amount are
        // refused.
        if (amount === null || !/^\d+$/.test(amount)) return fail(1, '请输入会费');
        // Only a waiting application blocks a new one. A member with standing 1 may apply again,
        // and an approval then renews the existing card.
        if (guildStanding(ctx.state, userId, guildId) === 0) return fail(1, '您的申请正在审核中，请耐心等待');
        // `||` and not `??`, so that an empty certificate is stored as null just like a missing
        // one.
        const cert = text(ctx.query.cert) || null;
        fileApplication(ctx.state, userId, { guild_id: guildId, job_id: jobId, proof, cert, address: text(ctx.query.address) ?? '', amount });
        return ok({}, '提交成功');
      }),
  },
  {
    method: 'GET',
    path: '/server/per/has-join-guild',
    auth: true,
    handle: (ctx) =>
      signedIn(ctx, (userId) => {
        const latest = new Map<string, Application>();
        // The applications come newest first, so the first one met for a branch is its latest.
        // Without the `has` test the oldest would win.
        for (const application of applicationsOf(ctx.state, userId)) if (!latest.has(application.guild_id)) latest.set(application.guild_id, application);
        // Walking the branch list, not the map, gives the answer the branches' order; the filter
        // is what makes the `!` below hold.
        const list = fixture<{ guilds: { id: string }[] }>(ctx.state, 'guilds')
          .guilds.filter((guild) => latest.has(guild.id))
          .map((guild) => {
            const application = latest.get(guild.id)!;
            return { guild_id: guild.id, guild_name: guildName(ctx.state, guild.id), job_id: application.job_id, status: membershipStatus(ctx.state, userId, application) };
          });
        return ok({ list });
      }),
  },
  {
    method: 'GET',
    path: '/server/per/join-guild-log',
    auth: true,
    handle: (ctx) =>
      signedIn(ctx, (userId) => {
        const page = positiveInt(ctx.query.page, 1);
        // Page 2 takes rows 10 to 19, counted from 0; a page past the end gives an empty list.
        const list = applicationsOf(ctx.state, userId)
          .slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE)
          .map((a) => ({ guild_name: guildName(ctx.state, a.guild_id), job_name: jobName(ctx.state, a.job_id), create_time: a.create_time, status: String(a.status) }));
        return ok({ list, page });
      }),
  },
  {
    method: 'GET',
    path: '/server/per/elc-member-card',
    auth: true,
    async handle(ctx) {
      if (!ctx.user) return expired();
      const guildId = text(ctx.query.id) ?? '';
      const card = cardOf(ctx.state, ctx.user.id, guildId);
      // A card outlives its standing: a member who applies again drops to 0, and the card stays
      // stored but hidden until the application is approved.
      if (!card || guildStanding(ctx.state, ctx.user.id, guildId) !== 1) return fail(1, '您还不是该分会的会员');
      return ok({
        data: {
          id: card.id,
          guild_id: Number(card.guild_id),
          job_id: Number(card.job_id),
          status: 1,
          amount: card.amount,
          address: card.address,
          bill: await billUrl(ctx.state, ctx.storageOrigin, card.bill),
          guild_name: guildName(ctx.state, guildId),
          job_name: jobName(ctx.state, card.job_id),
          due_date: card.due_date,
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/server/store/download-template',
    auth: true,
    handle(ctx) {
      return ok({ data: { url: fixture<{ url: string }>(ctx.state, 'association-template').url } });
    },
  },
  {
    method: 'GET',
    path: TEMPLATE_PATH,
    // Needs no session, so the URL can be opened as a plain link without a token.
    handle: () => sendFile('association-application.pdf', 'application/pdf'),
  },
  {
    method: 'GET',
    path: `${INVOICE_PREFIX}*`,
    async handle(ctx) {
      // Null means that no invoice host runs; the invoices are then served on whichever host was
      // asked.
      const own = await invoiceOrigin(ctx.state);
      // Once the invoice host runs, the invoices are found there only.
      if (own !== null && new URL(own).host !== ctx.headers.host) return notFound();
      // What follows the prefix may still hold slashes or percent signs; the name pattern refuses
      // both before a file is read.
      const name = ctx.path.slice(INVOICE_PREFIX.length);
      return INVOICE_NAME.test(name) ? sendFile(name, 'image/png') : notFound();
    },
  },
];
