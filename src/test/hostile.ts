import fc from 'fast-check';

/**
 * Hostile input for property tests: replies, bodies and addresses of every wrong shape. Runs are
 * seeded and bounded; HOSTILE_SEED and HOSTILE_RUNS change them (a failure prints the seed and
 * the path that reproduce it).
 */
export function hostileRuns(nRuns: number): fc.Parameters<unknown> {
  const env = globalThis.process?.env ?? {};
  return {
    seed: Number(env.HOSTILE_SEED ?? 1_226_2026),
    numRuns: Number(env.HOSTILE_RUNS ?? nRuns),
  };
}

/** JSON text that keeps its lexemes: numbers no reader can hold, nesting no stack can walk. */
export type RawJson = { raw: string };

const raw = (text: string): RawJson => ({ raw: text });

/** Numbers and codes that are there but are no readable integer. */
export const unreadableNumbers: fc.Arbitrary<RawJson> = fc
  .constantFrom(
    ...['1e999', '-1e999', '1.0', '0.5', '1E2', `1${'0'.repeat(400)}`, '9007199254740993', '"E119"', '"1.0"', '" 0x1 "'],
    ...['true', 'false', '[119]', '{"v":119}', '[]', '{}', '"0e0"', '""', '"١٢"'],
  )
  .map(raw);

/** Deep nesting: a list or an object some thousands of levels down. */
export const deepNesting: fc.Arbitrary<RawJson> = fc
  .record({ nDepth: fc.integer({ min: 500, max: 20_000 }), fObject: fc.boolean() })
  .map(({ nDepth, fObject }) =>
    raw(fObject ? `${'{"a":'.repeat(nDepth)}1${'}'.repeat(nDepth)}` : `${'['.repeat(nDepth)}1${']'.repeat(nDepth)}`),
  );

/** Texts a reader may choke on: long, unpaired surrogates, "null", braces of placeholders. */
const hostileTexts = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('null', 'undefined', '{token}', '\u0000', '\ud800', 'a'.repeat(70_000), '%E0%A4%A', '<script>'),
);

/**
 * A JSON value of any shape, with object keys drawn from `arrKeys` (the keys a reader looks for)
 * and leaves that include unreadable numbers and deep nesting.
 */
export function hostileJson(arrKeys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...arrKeys) }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) });
  const leaf = fc.oneof(
    { weight: 3, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null), hostileTexts) },
    { weight: 1, arbitrary: unreadableNumbers },
    { weight: 1, arbitrary: deepNesting },
  );
  return fc.letrec((tie) => ({
    value: fc.oneof({ maxDepth: 4, depthSize: 'small' }, leaf, tie('list'), tie('object')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    object: fc.dictionary(key, tie('value'), { maxKeys: 6 }),
  })).value;
}

/** JSON text of a value; `RawJson` leaves go in as they are. */
export function jsonText(value: unknown): string {
  if (value !== null && typeof value === 'object' && 'raw' in value && typeof (value as RawJson).raw === 'string')
    return (value as RawJson).raw;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',')}}`;
  if (typeof value === 'number' && !Number.isFinite(value)) return '0';
  return JSON.stringify(value) ?? 'null';
}

/** Request bodies a server must refuse cleanly: every JSON shape, values with toString traps, broken text. */
export const hostileBodies: fc.Arbitrary<{ strContentType: string; strPayload: string }> = fc.oneof(
  hostileJson(['nickname', 'user_id', 'club_id', 'toString', 'valueOf', 'constructor', 'hasOwnProperty', 'path', 'entries']).map((v) => ({
    strContentType: 'application/json',
    strPayload: jsonText(v),
  })),
  fc
    .dictionary(fc.constantFrom('toString', 'valueOf', 'nickname', 'user_id', 'code', 'path'), hostileJson(['toString', 'valueOf']))
    .map((o) => ({ strContentType: 'application/json', strPayload: jsonText(o) })),
  fc
    .array(fc.tuple(fc.constantFrom('nickname', 'user_id[0]', 'a[b][c]', 'club_id', '__proto__', 'x'), fc.string({ maxLength: 8 })), {
      maxLength: 5,
    })
    .map((pairs) => ({
      strContentType: 'application/x-www-form-urlencoded',
      strPayload: pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
    })),
  fc.constantFrom(
    { strContentType: 'application/json', strPayload: '{"a":' },
    { strContentType: 'application/json', strPayload: '"text"' },
    { strContentType: 'application/json', strPayload: '[1,2]' },
    { strContentType: 'application/json', strPayload: '{"__proto__":{"x":1}}' },
    { strContentType: 'application/x-www-form-urlencoded', strPayload: '%E0%A4%A=%' },
    { strContentType: 'multipart/form-data; boundary=x', strPayload: '--x\r\nbroken' },
    { strContentType: 'text/plain', strPayload: 'hello' },
  ),
);

/** A value written into a reply, and whether the reading rules take it for what it stands for. */
interface Lexeme {
  raw: string;
  f: boolean;
}

const lexemes = (pairs: [string, boolean][]) => fc.constantFrom(...pairs.map(([raw, f]) => ({ raw, f })));

/** Envelope codes: `f` is true for the ones that read as 0 (success). */
const envelopeCodes: fc.Arbitrary<Lexeme | undefined> = fc.oneof(
  lexemes([
    ['0', true],
    ['"0"', true],
    ['" 0"', true],
    ['-0', true],
    ['0.0', true],
    ['null', true],
    ['5', false],
    ['"119"', false],
    ['126', false],
    ['-1', false],
  ]),
  unreadableNumbers.map(({ raw: strRaw }) => ({ raw: strRaw, f: false })),
  fc.constant(undefined),
);

/** Flags: `f` is true for the ones that read as true. */
const flags: fc.Arbitrary<Lexeme | undefined> = fc.oneof(
  lexemes([
    ['true', true],
    ['1', true],
    ['-3', true],
    ['"Y"', true],
    ['"yes"', true],
    ['"1"', true],
    ['false', false],
    ['0', false],
    ['"N"', false],
    ['"true"', false],
    ['null', false],
    ['[1]', false],
    ['{}', false],
    ['1.0', false],
  ]),
  fc.constant(undefined),
);

/** How a reply goes wrong on the wire. */
export interface WireSpec {
  nStatus: number;
  /** Cut the body after this share of its bytes (Content-Length names all of it). */
  dCut: number | undefined;
  /** Bytes that are no UTF-8 inside the body. */
  fBadBytes: boolean;
}

export interface ReplySpec {
  wire: WireSpec;
  /** The body's text, and whether the app may take it for a success (a whole JSON object, no break, code 0). */
  strBody: string;
  fSound: boolean;
}

const wireSpecs: fc.Arbitrary<WireSpec> = fc.record({
  nStatus: fc.oneof(
    { weight: 8, arbitrary: fc.constant(200) },
    { weight: 2, arbitrary: fc.constantFrom(201, 204, 301, 302, 307, 400, 404, 500, 503) },
  ),
  dCut: fc.oneof({ weight: 6, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: fc.double({ min: 0, max: 0.99, noNaN: true }) }),
  fBadBytes: fc.oneof({ weight: 9, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
});

/**
 * Replies of every wrong shape for a reader that looks for `arrKeys`: bodies that are no object,
 * envelopes of the wrong type, codes and flags of every spelling, deep nesting and huge numbers
 * anywhere, on a wire that may cut them or break their bytes. `strEnvelopeKey` names the
 * envelope the success test reads ("error" for the start-up documents).
 */
export function hostileReplies(arrKeys: readonly string[], strEnvelopeKey = 'result'): fc.Arbitrary<ReplySpec> {
  const value = hostileJson(arrKeys);
  const envelope = fc.oneof(
    { weight: 1, arbitrary: fc.constantFrom(undefined, { raw: 'null', f: false }, { raw: '"ok"', f: false }, { raw: '[0]', f: false }) },
    {
      weight: 6,
      arbitrary: fc
        .record({ code: envelopeCodes, isCircuitBreak: flags, isAlert: flags, alert: fc.option(value), circuitBreak: fc.option(value) })
        .map(({ code, isCircuitBreak, isAlert, alert, circuitBreak }) => {
          const parts: string[] = [];
          if (code) parts.push(`"code":${code.raw}`);
          if (isCircuitBreak) parts.push(`"isCircuitBreak":${isCircuitBreak.raw}`);
          if (isAlert) parts.push(`"isAlert":${isAlert.raw}`);
          if (alert !== null) parts.push(`"alert":${jsonText(alert)}`);
          if (circuitBreak !== null) parts.push(`"circuitBreak":${jsonText(circuitBreak)}`);
          return { raw: `{${parts.join(',')}}`, f: (code?.f ?? true) && !(isCircuitBreak?.f ?? false) };
        }),
    },
  );
  const object = fc.record({ envelope, data: fc.option(value) }).map(({ envelope: env, data }) => {
    const parts: string[] = [];
    // The breaker reads "result"; the success test reads the envelope key: the same envelope under both.
    if (env) for (const key of new Set(['result', strEnvelopeKey])) parts.push(`${JSON.stringify(key)}:${env.raw}`);
    if (data !== null) parts.push(`"data":${jsonText(data)}`);
    return { strBody: `{${parts.join(',')}}`, fSound: env?.f ?? true };
  });
  const notObject = fc
    .oneof(
      fc.constantFrom('', '[]', '"ok"', '1', 'null', '<html><body>502</body></html>', '{"result":'),
      fc.integer({ min: 500, max: 20_000 }).map((n) => `${'['.repeat(n)}{}${']'.repeat(n)}`),
    )
    .map((strBody) => ({ strBody, fSound: false }));
  return fc
    .record({ wire: wireSpecs, body: fc.oneof({ weight: 6, arbitrary: object }, { weight: 1, arbitrary: notObject }) })
    .map(({ wire, body }) => ({
      wire,
      strBody: body.strBody,
      fSound: body.fSound && wire.nStatus === 200 && wire.dCut === undefined && !wire.fBadBytes,
    }));
}

/** A host (with its port) written every way a parser may read it, and hosts of other sites. */
function hostSpellings(strHost: string): string[] {
  const [strName, strPort = ''] = strHost.split(':');
  const port = strPort === '' ? '' : `:${strPort}`;
  return [
    strHost,
    strHost.toUpperCase(),
    `${strName}.${port}`,
    `evil.example@${strHost}`,
    `${strHost}@evil.example`,
    `${strHost}.evil.example`,
    `${strName}:${Number(strPort || 443) + 1}`,
    `${strName}:0${strPort}`,
    strName,
    `%${strName.charCodeAt(0).toString(16)}${strName.slice(1)}${port}`,
    `${strName}${port}\\@evil.example`,
  ];
}

const OTHER_HOSTS = [
  'evil.example',
  'evil.example:443',
  '[::1]',
  '127.1',
  '2130706433',
  '0x7f.0.0.1',
  'ｅｖｉｌ.example',
  'xn--e1awd7f.example',
  '',
];

/**
 * Page addresses in every spelling of scheme and host: capital and broken schemes, no slashes
 * or backslashes, percent-encoded schemes, leading blanks and controls, user-info and port
 * tricks on `arrHosts` (the trusted ones), other schemes that an app would hand on, and a
 * "{token}" placeholder somewhere.
 */
export function hostileAddresses(arrHosts: readonly string[]): fc.Arbitrary<string> {
  const prefix = fc.constantFrom('', '', '', ' ', '\t', '\n', '\u0000', '\u00a0', '\ufeff');
  const scheme = fc.constantFrom(
    ...['https', 'http', 'HTTPS', 'HtTp', 'ht\ttps', 'h\nttp', ''],
    ...['javascript', 'intent', 'content', 'tel', 'sms', 'market', 'lumetta', 'data', 'file', 'blob', 'about'],
  );
  const separator = fc.constantFrom('://', ':', ':/', ':\\\\', ':///', '%3A%2F%2F', '%3a//', '%3A', '//', '/', '');
  const host = fc.oneof(fc.constantFrom(...arrHosts.flatMap(hostSpellings)), fc.constantFrom(...OTHER_HOSTS));
  const path = fc.constantFrom(
    '/p?t={token}',
    '?t={token}',
    '#{token}',
    '/{token}',
    '\\{token}',
    '/a/..%2F{token}',
    '',
    '{token}',
    '/p?u={userid}&t={token}',
  );
  return fc.tuple(prefix, scheme, separator, host, path).map((parts) => parts.join(''));
}
