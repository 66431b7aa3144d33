/** A JSON value as the licence list holds it. */
type Json = unknown;

/**
 * Thrown by `required`, `optional` and `fromJson`; the first two put the offending key in the
 * message, so a log that prints the error says which field to look at.
 */
class PackageFormatError extends Error {}

/**
 * The guard `check` both tests the value and narrows it to T. A missing key reads as undefined,
 * which none of the guards below accepts, so absence and a wrong type end in the same error. An
 * empty text or a false flag passes.
 */
function required<T>(map: Record<string, Json>, key: string, check: (v: Json) => v is T): T {
  const value = map[key];
  if (!check(value)) throw new PackageFormatError(`licence entry: "${key}" is missing or of another type`);
  return value;
}

/**
 * A missing key and an explicit null both come back as null. A value such as 42 throws instead of
 * being turned into null.
 */
function optional(map: Record<string, Json>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PackageFormatError(`licence entry: "${key}" is not a text`);
  return value;
}

const isText = (v: Json): v is string => typeof v === 'string';
const isFlag = (v: Json): v is boolean => typeof v === 'boolean';
/**
 * An empty list passes, since `every` holds for no elements; ['a', 1] fails as a whole.
 */
const isTexts = (v: Json): v is string[] => Array.isArray(v) && v.every(isText);

/** One package's licence entry of the notices list; immutable. */
export class Package {
  readonly name: string;
  readonly description: string;
  readonly homepage: string | null;
  readonly repository: string | null;
  readonly authors: readonly string[];
  readonly version: string;
  readonly license: string | null;
  readonly isMarkdown: boolean;
  readonly isSdk: boolean;
  readonly isDirectDependency: boolean;

  constructor(fields: {
    name: string;
    description: string;
    homepage: string | null;
    repository: string | null;
    authors: readonly string[];
    version: string;
    license: string | null;
    isMarkdown: boolean;
    isSdk: boolean;
    isDirectDependency: boolean;
  }) {
    this.name = fields.name;
    this.description = fields.description;
    this.homepage = fields.homepage;
    this.repository = fields.repository;
    // Copied before freezing: freezing the caller's array would lock it for the caller, and
    // keeping it unfrozen would let later changes show here.
    this.authors = Object.freeze([...fields.authors]);
    this.version = fields.version;
    this.license = fields.license;
    this.isMarkdown = fields.isMarkdown;
    this.isSdk = fields.isSdk;
    this.isDirectDependency = fields.isDirectDependency;
    // Must stay last, because assigning a field of a frozen object throws. The freeze is shallow,
    // which is why `authors` is frozen separately.
    Object.freeze(this);
  }

  /** Throws when a required key is missing or of another type: the whole list then counts as unreadable. */
  static fromJson(element: Json): Package {
    // null and arrays also have typeof 'object', so each needs its own test.
    if (element === null || typeof element !== 'object' || Array.isArray(element))
      throw new PackageFormatError('licence entry: not an object');
    const map = element as Record<string, Json>;
    return new Package({
      name: required(map, 'name', isText),
      description: required(map, 'description', isText),
      homepage: optional(map, 'homepage'),
      repository: optional(map, 'repository'),
      authors: required(map, 'authors', isTexts),
      version: required(map, 'version', isText),
      license: optional(map, 'license'),
      isMarkdown: required(map, 'isMarkdown', isFlag),
      isSdk: required(map, 'isSdk', isFlag),
      isDirectDependency: required(map, 'isDirectDependency', isFlag),
    });
  }

  /**
   * Uses the keys `fromJson` reads, so the result can be parsed back into an equal package. `name`
   * has to stay first: `toString` drops the first entry. `authors` is a fresh array the caller may
   * change.
   */
  toJson(): Record<string, Json> {
    return {
      name: this.name,
      description: this.description,
      homepage: this.homepage,
      repository: this.repository,
      authors: [...this.authors],
      version: this.version,
      license: this.license,
      isMarkdown: this.isMarkdown,
      isSdk: this.isSdk,
      isDirectDependency: this.isDirectDependency,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Package)) return false;
    const a = this.toJson();
    const b = other.toJson();
    // `toJson` copies `authors` on each call, so === on the two arrays would be false even for
    // equal packages; they are compared element by element.
    return Object.keys(a).every((k) => (k === 'authors' ? sameTexts(this.authors, other.authors) : a[k] === b[k]));
  }

  /**
   * Covers the same fields as `equals`, so equal packages share a hash; a field added to one
   * belongs in the other. `| 0` wraps each step to a signed 32-bit number, so the result can be
   * negative.
   */
  get hashCode(): number {
    let h = 17;
    for (const part of [this.name, this.description, this.homepage, this.repository, ...this.authors, this.version, this.license]) {
      h = (Math.imul(h, 31) + textHash(part ?? '\u0000')) | 0;
    }
    for (const flag of [this.isMarkdown, this.isSdk, this.isDirectDependency]) h = (Math.imul(h, 31) + (flag ? 1231 : 1237)) | 0;
    return h;
  }

  toString(): string {
    // The first entry is cut off because the template below writes the name itself. A null field
    // appears as the word null.
    const rest = Object.entries(this.toJson())
      .slice(1)
      .map(([k, v]) => `, ${k}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`)
      .join('');
    return `Package(name: ${this.name}${rest})`;
  }

  /** Shown only when it holds more than white space. */
  get hasHomepage(): boolean {
    // A null homepage is treated as blank, and '   ' trims to nothing, so both give false.
    return (this.homepage ?? '').trim() !== '';
  }
}

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] differ. The length test keeps a list from equalling a
 * longer one that starts with it.
 */
function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/**
 * Multiplies by 31 and adds the next UTF-16 unit: 'ab' gives 97 * 31 + 98 = 3105.
 */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
