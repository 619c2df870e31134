// Strict reading of a record's map form: a missing key, a null or a wrong type fails naming the key.

export type JsonMap = Record<string, unknown>;

export type FieldKind = 'int' | 'text';
export type FieldShape = Readonly<Record<string, FieldKind>>;
export type FieldsOf<S extends FieldShape> = {
  -readonly [K in keyof S]: S[K] extends 'int' ? number : string;
};

function describe(v: unknown): string {
  return v === null ? 'null' : v === undefined ? '缺失' : `${typeof v} ${String(v)}`;
}

export function readInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Rows hand back integers beyond the double range as bigint; keep those that fit.
  if (typeof v === 'bigint' && Number.isSafeInteger(Number(v))) return Number(v);
  throw new TypeError(`"${key}" 应为整数, 实为 ${describe(v)}`);
}

export function readText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  throw new TypeError(`"${key}" 应为文本, 实为 ${describe(v)}`);
}

/** A text that may be null or missing; a value of another type still fails. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  return readText(map, key);
}

export function readOptionalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  return readInt(map, key);
}

// Start-up reads tens of thousands of rows: each shape's keys are listed once.
const shapeKeys = new WeakMap<FieldShape, { keys: string[]; ints: boolean[] }>();

function keysOf(shape: FieldShape): { keys: string[]; ints: boolean[] } {
  let k = shapeKeys.get(shape);
  if (!k) {
    const keys = Object.keys(shape);
    shapeKeys.set(shape, (k = { keys, ints: keys.map((key) => shape[key] === 'int') }));
  }
  return k;
}

/** Reads every field of `shape` from `map`, in the shape's order. */
export function readFields<S extends FieldShape>(map: JsonMap, shape: S): FieldsOf<S> {
  if (map === null || typeof map !== 'object') throw new TypeError('记录应为对象');
  const { keys, ints } = keysOf(shape);
  const out: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = map[key];
    // The common cases inline; the readers give the rest, and the errors.
    if (ints[i]) out[key] = typeof v === 'number' && Number.isInteger(v) ? v : readInt(map, key);
    else out[key] = typeof v === 'string' ? v : readText(map, key);
  }
  return out as FieldsOf<S>;
}

/** The fields of `shape` taken from `record`, keys in the shape's order. */
export function pickFields<S extends FieldShape>(record: FieldsOf<S>, shape: S): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) out[key] = (record as Record<string, unknown>)[key];
  return out as FieldsOf<S>;
}
