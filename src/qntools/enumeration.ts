// The streaming plug-in's enumerations keep the vendor's names on the wire: a member's text form is
// the enumeration's name, a point and the member's name ("QiniucloudPreviewSizeRatioEnum.RATIO_16_9"),
// its "member name" that text without the prefix, and its index its place in the declaration.

export interface Enumeration<M extends string> {
  /** The enumeration's name, as the native side knows it. */
  readonly name: string;
  /** The members in declaration order; a member's index is its place here. */
  readonly members: readonly M[];
  /** "Enumeration.member". */
  text(member: M): string;
  /** The text form without "Enumeration.": the member's name. */
  memberName(member: M): string;
  index(member: M): number;
  /** The first member whose name is `name`, or null. */
  byName(name: string): M | null;
  /** The first member whose index in decimal is `text` ("10", never "010"), or null. */
  byIndexText(text: string): M | null;
}

export function enumeration<const M extends string>(name: string, members: readonly M[]): Enumeration<M> {
  const prefix = `${name}.`;
  const list = Object.freeze([...members]);
  const self: Enumeration<M> = {
    name,
    members: list,
    text: (member) => `${prefix}${member}`,
    memberName: (member) => {
      const text = self.text(member);
      return text.startsWith(prefix) ? text.slice(prefix.length) : text;
    },
    index: (member) => list.indexOf(member),
    byName: (wanted) => list.find((member) => self.memberName(member) === wanted) ?? null,
    byIndexText: (wanted) => list.find((_member, i) => String(i) === wanted) ?? null,
  };
  return Object.freeze(self);
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;
