// The few checks the record schemas are built of (schemas.ts), each a plain
// predicate with the type it proves. A record is only ever asked whether it
// can be used, never converted or copied, so nothing more is needed: no
// messages, no parsing into new values. A library of schemas would cost the
// first screen tens of kilobytes for the same answers.

/** A check of one value, and the type a value that passes it has. */
export interface Shape<T, Optional extends boolean = false> {
  (value: unknown): boolean;
  /** Whether an object's field may be missing (the check takes undefined). */
  readonly optional: Optional;
  /** Only the type checker reads this. */
  readonly type?: T;
}

type AnyShape = Shape<unknown, boolean>;

/** The type of the values a check lets through. */
export type Infer<S> = S extends Shape<infer T, boolean> ? T : never;

type Fields = Record<string, AnyShape>;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Shape<unknown, true> ? K : never;
}[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };

/** A record of these fields, with any others beside them. */
type LooseObject<F extends Fields> = Flat<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: Infer<F[K]> } & {
    [K in OptionalKeys<F>]?: Infer<F[K]>;
  } & { [key: string]: unknown }
>;

function shape<T, Optional extends boolean = false>(
  test: (value: unknown) => boolean,
  optional = false as Optional,
): Shape<T, Optional> {
  return Object.assign(test, { optional });
}

/** A number that is neither NaN nor infinite. */
export const number = (): Shape<number> => shape<number>((value) => Number.isFinite(value));

/** A text, at least `minLength` characters long. */
export const string = (minLength = 0): Shape<string> =>
  shape<string>((value) => typeof value === 'string' && value.length >= minLength);

export const boolean = (): Shape<boolean> => shape<boolean>((value) => typeof value === 'boolean');

export const unknown = (): Shape<unknown> => shape<unknown>(() => true);

/** A list, whatever it holds (its items are checked one by one elsewhere). */
export const array = (): Shape<unknown[]> => shape<unknown[]>((value) => Array.isArray(value));

/** Any one of the checks. */
export function union<Options extends readonly Shape<unknown>[]>(
  options: Options,
): Shape<Infer<Options[number]>> {
  return shape<Infer<Options[number]>>((value) => options.some((check) => check(value)));
}

/** The value may be missing. */
export function optional<T>(inner: Shape<T>): Shape<T | undefined, true> {
  return shape<T | undefined, true>((value) => value === undefined || inner(value), true);
}

/** The value may be missing or null. */
export function nullish<T>(inner: Shape<T>): Shape<T | null | undefined, true> {
  return shape<T | null | undefined, true>(
    (value) => value === undefined || value === null || inner(value),
    true,
  );
}

/** An object (not null, not a list) whose fields pass their checks; other fields travel along. */
export interface ObjectShape<F extends Fields> extends Shape<LooseObject<F>> {
  readonly fields: F;
}

export function looseObject<F extends Fields>(fields: F): ObjectShape<F> {
  const entries = Object.entries(fields);
  const test = (value: unknown): boolean => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    return entries.every(([key, check]) => check(record[key]));
  };
  return Object.assign(shape<LooseObject<F>>(test), { fields });
}

/** The same object with more fields (or some fields checked anew). */
export function extend<F extends Fields, More extends Fields>(
  base: ObjectShape<F>,
  more: More,
): ObjectShape<Flat<Omit<F, keyof More> & More>> {
  return looseObject({ ...base.fields, ...more } as Flat<Omit<F, keyof More> & More>);
}
