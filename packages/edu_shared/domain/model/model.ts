import { deepEqual } from 'fast-equals';

/**
 * Immutable JSON value classes from a field description.
 *
 *   export class SysAppVersion extends defineModel('SysAppVersion', {
 *     versionName: f.string(),
 *     forceUpdate: f.intBool({ key: 'isForce' }),   // JSON key differs from the field name
 *     items: f.list(UpdateItem),                    // nested models
 *     kind: f.enumOf(UpdateKind),
 *   }, { strict: true }) {
 *     get isNeed() { ... }                          // subclasses add getters, never fields
 *   }
 *   SysAppVersion.fromJson(json).copyWith({ versionName: '2.0.0' })   // both give a SysAppVersion
 *
 * Reading a missing or null key: a field's `default` when given; null when its type allows null; else a
 * lenient model reads the empty value ('', 0, false, [], {}) and a strict one fails naming the model and
 * the key. `required` on a field overrides the model's choice. A present key of the wrong JSON type fails
 * in both modes unless the field opts in to `coerce`.
 */

export type JsonObject = Record<string, unknown>;

/** A read failure inside a field: the path below the field's key and what went wrong there. */
export class FieldError extends Error {
  constructor(
    readonly path: string,
    /** Text after the key, starting with its separator; empty for a missing key. */
    readonly detail: string,
  ) {
    super(detail);
  }

  get isMissing(): boolean {
    return this.detail === '';
  }

  within(prefix: string): FieldError {
    return new FieldError(prefix + this.path, this.detail);
  }
}

export class ModelReadError extends Error {
  override readonly name = 'ModelReadError';

  constructor(
    readonly modelName: string,
    /** The JSON key (with a path into lists and maps) that failed; empty when the whole value did. */
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * How one field is read from and written to JSON. Build fields with `f`; `read` gets a present,
 * non-null JSON value and throws `FieldError` when it cannot use it.
 */
export interface Field<T> {
  readonly key: string | undefined;
  readonly required: boolean | undefined;
  /** Null is a value of the field (read from a null key, written as null). */
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  /** Stands in for a missing key when the mode allows it; undefined when nothing can. */
  readonly fallback: (() => T) | undefined;
  read(json: unknown, strict: boolean): T;
  write(value: T): unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: a field description mixes fields of any value type
export type Fields = Record<string, Field<any>>;

export type FieldValue<F> = F extends Field<infer T> ? T : never;

export type ModelValues<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

export interface ModelMethods<V> {
  /** The JSON object, under the JSON keys. */
  toJson(): JsonObject;
  /** So `JSON.stringify` (and request bodies) write the JSON keys too. */
  toJSON(): JsonObject;
  /** A copy with the given fields replaced; an `undefined` entry keeps the field (pass null to clear). */
  copyWith(patch: Partial<V>): this;
  /** Equal by value: same class, fields deep-equal (lists, maps, nested models, dates). */
  equals(other: unknown): boolean;
  /** `Type(field: value, field2: value2)`, fields in declaration order. */
  toString(): string;
}

export type Model<F extends Fields> = ModelValues<F> & ModelMethods<ModelValues<F>>;

export interface ModelClass<F extends Fields> {
  new (values: ModelValues<F>): Model<F>;
  readonly modelName: string;
  readonly fields: F;
  readonly strict: boolean;
  /** Reads a JSON object into the class it is called on (a subclass gives the subclass). */
  fromJson<T>(this: new (values: ModelValues<F>) => T, json: unknown): T;
}

/** What `f.model` and `f.list` need of a model class. */
export interface ModelType<T> {
  readonly modelName: string;
  readonly fields: Fields;
  readonly strict: boolean;
  new (values: never): T;
}

export interface ModelOptions {
  /** Missing keys fail instead of reading as empty values. */
  readonly strict?: boolean;
}

const RESERVED = new Set(['toJson', 'toJSON', 'copyWith', 'equals', 'toString', 'constructor']);

/*#__NO_SIDE_EFFECTS__*/
export function defineModel<F extends Fields>(
  name: string,
  fields: F,
  options: ModelOptions = {},
): ModelClass<F> {
  const names = Object.keys(fields);
  for (const field of names) {
    if (RESERVED.has(field)) throw new Error(`${name}: "${field}" cannot be a field name`);
  }

  class ModelBase {
    static readonly modelName = name;
    static readonly fields = fields;
    static readonly strict = options.strict ?? false;

    constructor(values: ModelValues<F>) {
      const self = this as unknown as Record<string, unknown>;
      for (const field of names) self[field] = values[field];
      Object.freeze(this);
    }

    static fromJson(json: unknown): unknown {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass fromJson is called on
      return readModel(this as unknown as ModelType<unknown>, json);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const field of names) json[fields[field].key ?? field] = fields[field].write(this.#get(field));
      return json;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    copyWith(patch: Partial<ModelValues<F>>): this {
      const values: Record<string, unknown> = {};
      const changes = patch as Record<string, unknown>;
      for (const field of names)
        values[field] = changes[field] !== undefined ? changes[field] : this.#get(field);
      const Self = this.constructor as new (values: unknown) => this;
      return new Self(values);
    }

    equals(other: unknown): boolean {
      return deepEqual(this, other);
    }

    toString(): string {
      return `${name}(${names.map((field) => `${field}: ${show(this.#get(field))}`).join(', ')})`;
    }

    #get(field: string): unknown {
      return (this as unknown as Record<string, unknown>)[field];
    }
  }
  return ModelBase as unknown as ModelClass<F>;
}

/** Reads `json` into `type`, wrapping field failures in a `ModelReadError` naming model and key. */
export function readModel<T>(type: ModelType<T>, json: unknown): T {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ModelReadError(
      type.modelName,
      '',
      `${type.modelName}: expected a JSON object, got ${jsonType(json)}`,
    );
  }
  const source = json as JsonObject;
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(type.fields)) {
    const key = field.key ?? name;
    try {
      values[name] = readValue(field, source[key], type.strict);
    } catch (error) {
      if (!(error instanceof FieldError)) throw error;
      const at = key + error.path;
      const message = error.isMissing
        ? `${type.modelName}: missing key "${at}"`
        : `${type.modelName}: key "${at}"${error.detail}`;
      throw new ModelReadError(type.modelName, at, message);
    }
  }
  const Type = type as unknown as new (values: unknown) => T;
  return new Type(values);
}

/** One JSON value through a field, applying the missing-or-null rules of the reading mode. */
export function readValue<T>(field: Field<T>, json: unknown, strict: boolean): T {
  if (json !== undefined && json !== null) return field.read(json, strict);
  if (json === null && field.nullable) return null as T;
  const required = field.required ?? (strict && !field.hasDefault && !field.nullable);
  if (!required && field.fallback !== undefined) return field.fallback();
  throw new FieldError('', json === undefined ? '' : ' is null');
}

export function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** How `toString` shows a field's value. */
export function show(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'object' && (!('toString' in value) || value.toString === Object.prototype.toString)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${show(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
