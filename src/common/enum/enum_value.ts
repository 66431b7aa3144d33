/**
 * Base of the app's class-based enumerations: each member has a zero-based `index` in
 * declaration order and its `name`; its text form is "<Type>.<name>".
 */
export abstract class EnumValue {
  readonly index: number;
  readonly name: string;

  protected constructor(index: number, name: string) {
    this.index = index;
    this.name = name;
  }

  /** Kept as text: class names do not survive minification. */
  protected abstract get typeName(): string;

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

export function enumByName<T extends EnumValue>(values: readonly T[], name: string): T | undefined {
  return values.find((v) => v.name === name);
}
