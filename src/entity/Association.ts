import { asJsonMap, readInt, readIntegerText, readText, type JsonMap } from './read';

/** One association branch that a user applies to join. */
export class Association {
  id: number | null = null;
  name: string | null = null;
  fee: string | null = null;
  /** The bank that receives the fee. */
  bank: string | null = null;
  /**
   * The receiving account's number. The answer carries it as a JSON number, but account numbers run
   * to 19 digits, past what a JS number holds exactly, so it is kept as its decimal digits.
   */
  bankAccount: string | null = null;

  static fromJson(value: unknown): Association {
    const json = asJsonMap(value);
    return Object.assign(new Association(), {
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      fee: readText(json, 'fee'),
      bank: readText(json, 'bank'),
      bankAccount: readIntegerText(json, 'bank_account'),
    } satisfies Partial<Association>);
  }

  /** Written under the field names, not the keys the answer used. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, fee: this.fee, bank: this.bank, bankAccount: this.bankAccount };
  }
}
