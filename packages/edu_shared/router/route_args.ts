import { deepEqual } from 'fast-equals';

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return deepEqual(a, b);
}

/**
 * The typed arguments of a route: equal when of the same class with equal fields, whatever the
 * page's view key; the text form is "Name{key: …, field: value, …}".
 */
export abstract class RouteArgs {
  /** Written out: class names do not survive minification. */
  protected abstract readonly argsName: string;

  constructor(readonly key?: string) {}

  /** The compared fields, in the order of the text form. */
  protected abstract fields(): Readonly<Record<string, unknown>>;

  equals(other: unknown): boolean {
    if (!(other instanceof this.constructor)) return false;
    const mine = this.fields();
    const theirs = (other as RouteArgs).fields();
    return Object.keys(mine).every((name) => sameValue(mine[name], theirs[name]));
  }

  toString(): string {
    const fields = Object.entries(this.fields()).map(([name, value]) => `, ${name}: ${value}`);
    return `${this.argsName}{key: ${this.key ?? null}${fields.join('')}}`;
  }
}
