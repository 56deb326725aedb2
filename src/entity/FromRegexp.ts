import { ToastUtil } from '../utils/ToastUtil';
import type { FormValue } from '../utils/formEncode';

/**
 * One check of a form field. "string": the value must be there, must not be the empty text and, with
 * `reg`, must match it. "array": a list value must not be empty (a value that is no list passes).
 */
export interface Rule {
  message: string;
  type: 'string' | 'array';
  reg?: RegExp;
}

/** Field keys in check order, each with its rules in check order. */
export type RuleTable = Record<string, Rule[]>;

/** The map a form sends; its key order is the order of the form body. */
export type RequestMap = Record<string, FormValue>;

export function stringRule(message: string, reg?: RegExp): Rule {
  return reg ? { message, type: 'string', reg } : { message, type: 'string' };
}

export function arrayRule(message: string): Rule {
  return { message, type: 'array' };
}

function fails(rule: Rule, value: unknown): boolean {
  switch (rule.type) {
    case 'string':
      if (value === null || value === undefined || value === '') return true;
      // `search` ignores `lastIndex`, so a pattern built with "g" or "y" still checks from the start.
      return rule.reg !== undefined && String(value).search(rule.reg) === -1;
    case 'array':
      return Array.isArray(value) && value.length === 0;
    default:
      return false;
  }
}

function valueOf(values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>, key: string): unknown {
  if (values instanceof Map) return values.get(key);
  return Object.hasOwn(values, key) ? (values as Record<string, unknown>)[key] : undefined;
}

function entriesOf(rules: Readonly<RuleTable> | ReadonlyMap<string, readonly Rule[]>): [string, readonly Rule[]][] {
  return rules instanceof Map ? [...rules.entries()] : Object.entries(rules);
}

/** The base of every form model: checks a request map against a rule table. */
export class FromRegexp extends ToastUtil {
  /** True when every rule passes; otherwise toasts the first failing rule's message and gives false. */
  regExpFrom(
    rules: Readonly<RuleTable> | ReadonlyMap<string, readonly Rule[]>,
    values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
  ): boolean {
    for (const [key, list] of entriesOf(rules)) {
      const value = valueOf(values, key);
      for (const rule of list) {
        if (fails(rule, value)) {
          this.showToast(rule.message);
          return false;
        }
      }
    }
    return true;
  }
}
