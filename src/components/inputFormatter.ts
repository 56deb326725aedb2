/**
 * Input filters of the text rows: each reworks the field's text after an edit, given the text before it.
 * A row applies its filters in their order to every edit the user makes.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

function globalPattern(pattern: RegExp | string): RegExp {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? 'u' : pattern.flags;
  return new RegExp(source, flags.includes('g') ? flags : `${flags}g`);
}

/** Keeps (allow) or drops (deny) the parts of the text that match a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(
    pattern: RegExp | string,
    private readonly keepMatches: boolean,
  ) {
    this.pattern = globalPattern(pattern);
  }

  /** Every match of the pattern, joined: "[0-9]{1,}" turns "a1b22" into "122". */
  static allow(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  /** The text with every match of the pattern taken out. */
  static deny(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: string, newValue: string): string {
    this.pattern.lastIndex = 0;
    if (!this.keepMatches) return newValue.replace(this.pattern, '');
    let out = '';
    for (const m of newValue.matchAll(this.pattern)) out += m[0];
    return out;
  }
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters a reader sees: an emoji or a letter with its accent counts once. */
export function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** At most `maxLength` characters; an edit that would overflow a full field leaves it as it was. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const next = characters(newValue);
    if (next.length <= this.maxLength) return newValue;
    if (characters(oldValue).length === this.maxLength) return oldValue;
    return next.slice(0, this.maxLength).join('');
  }
}

export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: string, newValue: string): string {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}
