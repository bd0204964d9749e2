// Checked readers and writers shared by every JSON record of the app.
//
// The rules, the same for every record family:
// - every field is optional and has no default: an absent key and a JSON null both read as null;
// - a value of another JSON type fails the whole read (and the read of every record around it);
//   nothing is converted: "12" is not an integer, 3 is not a text, 3.5 is not an integer;
// - a nested record or list is read only when present and not null (a null list stays null, not []);
// - a record of a list names what it is by one key at least (a post its `ID` or its title): an
//   object of nulls, or one of another shape, is no record and fails the read, though each of
//   those keys alone may be absent;
// - writers put every scalar, null included, and a nested record or list only when it is present.
//
// JavaScript numbers cannot tell 3 from 3.0, so an integer field takes any integral number and a
// real field takes any finite number, integral ones included.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The data fields of a record class (its methods left out), all optional: a constructor's input. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the defined values of `init` onto a freshly built record. */
export function assignFields<T extends object>(record: T, init: Fields<T> | undefined): void {
  if (!init) return;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}

/** A JSON value of the wrong type. `field` is the path inside `record`, e.g. "recent_post[2].ID". */
export class JsonFormatError extends Error {
  override name = "JsonFormatError";

  constructor(
    readonly record: string,
    readonly path: readonly string[],
    readonly expected: string,
    readonly actual: string,
  ) {
    super(
      path.length === 0
        ? `Invalid ${record}: expected ${expected}, got ${actual}`
        : `Invalid ${record}: "${joinPath(path)}" must be ${expected}, got ${actual}`,
    );
  }

  get field(): string {
    return joinPath(this.path);
  }

  /** The same fault, seen from the record that holds the failed one under `segment`. */
  within(record: string, segment: string): JsonFormatError {
    return new JsonFormatError(record, [segment, ...this.path], this.expected, this.actual);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function joinPath(path: readonly string[]): string {
  return path.join(".").replace(/\.\[/g, "[");
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return Number.isInteger(value) ? "an integer" : `the number ${value}`;
    case "boolean":
      return "a boolean";
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads one nested value, re-labelling a fault so that it names the whole path. */
function nested<T>(record: string, segment: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonFormatError) throw e.within(record, segment);
    throw e;
  }
}

/** Typed field reads of one JSON object; each read throws `JsonFormatError` on a wrong type. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /** Starts the read of `record`; the value itself must be a JSON object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonFormatError(record, [], "an object", describe(json));
    return new JsonReader(json, record);
  }

  /**
   * Fails unless one of `keys` holds a value (null and absent hold none); the reader itself, to
   * go on reading.
   */
  identifiedBy(...keys: string[]): this {
    if (keys.some((key) => this.value(key) !== undefined && this.value(key) !== null)) return this;
    throw new JsonFormatError(
      this.record,
      [],
      `a record with ${keys.join(" or ")}`,
      "none of them",
    );
  }

  private value(key: string): unknown {
    // Own keys only: "constructor" and friends of a plain object are not JSON members.
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  private scalar<T>(key: string, expected: string, accepts: (v: unknown) => v is T): T | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!accepts(v)) throw new JsonFormatError(this.record, [key], expected, describe(v));
    return v;
  }

  text(key: string): string | null {
    return this.scalar(key, "text", (v): v is string => typeof v === "string");
  }

  int(key: string): number | null {
    return this.scalar(key, "an integer", (v): v is number => Number.isInteger(v));
  }

  real(key: string): number | null {
    return this.scalar(key, "a number", (v): v is number => Number.isFinite(v));
  }

  bool(key: string): boolean | null {
    return this.scalar(key, "a boolean", (v): v is boolean => typeof v === "boolean");
  }

  /** A nested record, read by `read` only when present and not null. */
  object<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) throw new JsonFormatError(this.record, [key], "an object", describe(v));
    return nested(this.record, key, () => read(v));
  }

  /** A list of records, each element read by `read`; null when absent or null. */
  list<T>(key: string, read: (json: unknown) => T): T[] | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonFormatError(this.record, [key], "a list", describe(v));
    return v.map((element, i) => nested(this.record, `${key}[${i}]`, () => read(element)));
  }

  /** A list of integers; null when absent or null. */
  intList(key: string): number[] | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonFormatError(this.record, [key], "a list", describe(v));
    return v.map((element, i) => {
      if (!Number.isInteger(element)) {
        throw new JsonFormatError(this.record, [`${key}[${i}]`], "an integer", describe(element));
      }
      return element as number;
    });
  }
}

/** Reads a top-level JSON list of records (a reply or a cached list), failing on any other shape. */
export function readJsonList<T>(json: unknown, read: (json: unknown) => T, record: string): T[] {
  const label = `${record} list`;
  if (!Array.isArray(json)) throw new JsonFormatError(label, [], "a list", describe(json));
  return json.map((element, i) => nested(label, `[${i}]`, () => read(element)));
}

interface Writable {
  toJson(): JsonObject;
}

/** Adds `key` to `json` only when the nested record is present. */
export function putObject(json: JsonObject, key: string, value: Writable | null): void {
  if (value !== null) json[key] = value.toJson();
}

/** Adds `key` to `json` only when the list is present (an empty list is written as []). */
export function putList(json: JsonObject, key: string, value: readonly Writable[] | null): void {
  if (value !== null) json[key] = value.map((element) => element.toJson());
}

/** Adds `key` to `json` only when the list of integers is present. */
export function putIntList(json: JsonObject, key: string, value: readonly number[] | null): void {
  if (value !== null) json[key] = [...value];
}
