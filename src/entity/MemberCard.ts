import { assignFields } from './fields';
import { asJsonMap, readInt, readText, type JsonMap } from './read';

export interface MemberCardFields {
  id: number | null;
  guildId: number | null;
  /** The member level, which picks the card's look from the level table. */
  jobId: number | null;
  amount: string | null;
  address: string | null;
  status: number | null;
  /** The electronic invoice's picture URL. */
  bill: string | null;
  guildName: string | null;
  jobName: string | null;
  dueDate: string | null;
}

/** The user's electronic membership card for one association branch. */
export class MemberCard implements MemberCardFields {
  id: number | null = null;
  guildId: number | null = null;
  jobId: number | null = null;
  amount: string | null = null;
  address: string | null = null;
  status: number | null = null;
  bill: string | null = null;
  guildName: string | null = null;
  jobName: string | null = null;
  dueDate: string | null = null;

  constructor(init: Partial<MemberCardFields> = {}) {
    assignFields<MemberCardFields>(this, init);
  }

  static fromJson(value: unknown): MemberCard {
    const json = asJsonMap(value);
    return new MemberCard({
      id: readInt(json, 'id'),
      guildId: readInt(json, 'guild_id'),
      jobId: readInt(json, 'job_id'),
      amount: readText(json, 'amount'),
      address: readText(json, 'address'),
      status: readInt(json, 'status'),
      bill: readText(json, 'bill'),
      guildName: readText(json, 'guild_name'),
      jobName: readText(json, 'job_name'),
      dueDate: readText(json, 'due_date'),
    });
  }

  /** Written under the field names, not the keys the answer used. */
  toJson(): JsonMap {
    return {
      id: this.id,
      guildId: this.guildId,
      jobId: this.jobId,
      amount: this.amount,
      address: this.address,
      status: this.status,
      bill: this.bill,
      guildName: this.guildName,
      jobName: this.jobName,
      dueDate: this.dueDate,
    };
  }
}
