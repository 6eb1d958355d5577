/**
 * Tagged unions for machine events and states.
 *
 * ```ts
 * export const GetFaqState = defineUnion('GetFaqState', {
 *   initial: [],
 *   loading: [],
 *   loaded: ['data'],
 *   error: ['message'],
 * }).typed<{ loaded: [data: FaqResponse]; error: [message: string] }>();
 * export type GetFaqState = UnionOf<typeof GetFaqState>;
 *
 * GetFaqState.loaded(faq).when({ initial: () => …, loading: () => …, loaded: (data) => …, error: (m) => … });
 * ```
 * Field names are listed in declaration order (constructors are positional in that order); `.typed<…>()`
 * gives the field types, members it leaves out keep `unknown` fields.
 */

import { HIDDEN_VALUE, isFieldHidden, textFormOf } from './text_form';
import { deepEquals, deepHash, hashCombine, hashText } from './value_equality';

type Names = readonly string[];
type MemberSpec = Record<string, Names>;
type TypeSpec<M extends MemberSpec> = { [K in keyof M]?: readonly unknown[] };

type UnknownTuple<N extends Names> = { readonly [I in keyof N]: unknown };
type ArgsOf<M extends MemberSpec, T, K extends keyof M> = K extends keyof T
  ? T[K] extends readonly unknown[]
    ? T[K]
    : UnknownTuple<M[K]>
  : UnknownTuple<M[K]>;

type FieldsOf<N extends Names, A extends readonly unknown[]> = {
  readonly [I in keyof N & `${number}` as N[I] & string]: I extends keyof A ? A[I] : unknown;
};

/** Operations every union value answers to. */
export interface UnionOps<M extends MemberSpec, T> {
  readonly $union: string;
  when<R>(handlers: { [K in keyof M]: (...args: ArgsOf<M, T, K>) => R }): R;
  maybeWhen<R>(handlers: { [K in keyof M]?: (...args: ArgsOf<M, T, K>) => R }, orElse: () => R): R;
  map<R>(handlers: { [K in keyof M]: (value: MemberValue<M, T, K>) => R }): R;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type MemberValue<M extends MemberSpec, T, K extends keyof M> = UnionOps<M, T> & {
  readonly $member: K;
} & FieldsOf<M[K], ArgsOf<M, T, K>>;

export type AnyUnionValue = {
  readonly $union: string;
  readonly $member: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

type Constructors<M extends MemberSpec, T> = {
  readonly [K in keyof M]: MemberConstructor<MemberValue<M, T, K>, ArgsOf<M, T, K>>;
};

export type MemberConstructor<V, A extends readonly unknown[]> = ((...args: A) => V) & {
  readonly [MEMBER_TAG]: { union: string; member: string };
};

export type UnionDefinition<M extends MemberSpec, T> = Constructors<M, T> & {
  readonly [UNION_TAG]: string;
  readonly unionName: string;
  readonly memberNames: readonly (keyof M & string)[];
  /** Narrows the field types; the runtime object is unchanged. */
  typed<T2 extends TypeSpec<M>>(): UnionDefinition<M, T2>;
  /** True when `value` is a value of this union. */
  is(value: unknown): value is UnionValueOf<M, T>;
};

type UnionValueOf<M extends MemberSpec, T> = { [K in keyof M]: MemberValue<M, T, K> }[keyof M];

/** The value type of a union declared with `defineUnion`. */
export type UnionOf<D> = D extends UnionDefinition<infer M, infer T> ? UnionValueOf<M, T> : never;

/** The value type of one member, e.g. `MemberOf<typeof GetFaqState, 'loaded'>`. */
export type MemberOf<D, K extends string> =
  D extends UnionDefinition<infer M, infer T> ? (K extends keyof M ? MemberValue<M, T, K> : never) : never;

export const UNION_TAG: unique symbol = Symbol('union');
export const MEMBER_TAG: unique symbol = Symbol('unionMember');

const FIELDS = Symbol('fields');

export type UnionOptions = {
  /** Fields whose values never reach a text form (credentials, tokens). */
  hiddenFields?: readonly string[];
};

type Internal = {
  $union: string;
  $member: string;
  [FIELDS]: readonly unknown[];
};

export function defineUnion<const M extends MemberSpec>(
  unionName: string,
  members: M,
  options: UnionOptions = {},
): UnionDefinition<M, Record<never, never>> {
  const hidden = new Set(options.hiddenFields ?? []);
  const memberNames = Object.keys(members);
  const memberHashes = new Map(memberNames.map((m) => [m, hashText(`${unionName}.${m}`)]));

  const proto = {
    when(this: Internal, handlers: Record<string, (...args: unknown[]) => unknown>) {
      return handlers[this.$member](...this[FIELDS]);
    },
    maybeWhen(
      this: Internal,
      handlers: Record<string, ((...args: unknown[]) => unknown) | undefined>,
      orElse: () => unknown,
    ) {
      const handler = handlers[this.$member];
      return handler ? handler(...this[FIELDS]) : orElse();
    },
    map(this: Internal, handlers: Record<string, (value: unknown) => unknown>) {
      return handlers[this.$member](this);
    },
    equals(this: Internal, other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || !(FIELDS in other)) return false;
      const o = other as Internal;
      if (o.$union !== this.$union || o.$member !== this.$member) return false;
      if (Object.getPrototypeOf(o) !== Object.getPrototypeOf(this)) return false;
      const a = this[FIELDS];
      const b = o[FIELDS];
      for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
      return true;
    },
    hashCode(this: Internal): number {
      let h = memberHashes.get(this.$member) ?? 0;
      for (const v of this[FIELDS]) h = hashCombine(h, deepHash(v));
      return h;
    },
    toString(this: Internal): string {
      const names = members[this.$member];
      const parts: string[] = [];
      const values = this[FIELDS];
      for (let i = 0; i < names.length; i++) {
        if (hidden.has(names[i])) continue;
        const value = values[i];
        const shown =
          value !== null && value !== undefined && isFieldHidden(names[i], this)
            ? HIDDEN_VALUE
            : textFormOf(value);
        parts.push(`${names[i]}: ${shown}`);
      }
      return `${unionName}.${this.$member}(${parts.join(', ')})`;
    },
  };
  Object.defineProperty(proto, '$union', { value: unionName, enumerable: false });

  const definition: Record<string | symbol, unknown> = {};
  for (const member of memberNames) {
    const names = members[member];
    const make = (...args: unknown[]) => {
      if (args.length !== names.length) {
        throw new TypeError(`${unionName}.${member} takes ${names.length} field(s), got ${args.length}`);
      }
      const value = Object.create(proto) as Internal & Record<string, unknown>;
      Object.defineProperty(value, '$member', { value: member, enumerable: true });
      Object.defineProperty(value, FIELDS, { value: Object.freeze([...args]), enumerable: false });
      for (let i = 0; i < names.length; i++) {
        Object.defineProperty(value, names[i], { value: args[i], enumerable: true });
      }
      return Object.freeze(value);
    };
    // Members without fields are all equal, so one frozen value serves every call.
    const build =
      names.length === 0
        ? (
            (single) => () =>
              single
          )(make())
        : make;
    Object.defineProperty(build, MEMBER_TAG, { value: { union: unionName, member } });
    Object.defineProperty(build, 'name', { value: member });
    definition[member] = build;
  }
  definition[UNION_TAG] = unionName;
  definition.unionName = unionName;
  definition.memberNames = Object.freeze(memberNames);
  definition.typed = () => definition;
  definition.is = (value: unknown) =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
  return Object.freeze(definition) as unknown as UnionDefinition<M, Record<never, never>>;
}

/** True when the union value `value` is the member built by `memberConstructor`. */
export function isMember(
  value: AnyUnionValue,
  memberConstructor: { readonly [MEMBER_TAG]: { union: string; member: string } },
): boolean {
  const { union, member } = memberConstructor[MEMBER_TAG];
  return value.$union === union && value.$member === member;
}
