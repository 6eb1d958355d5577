/**
 * What every backend method shares: the three request forms, percent-encoding of inserted values, the store
 * values that scope requests, decoding into the endpoint's record, and the one failure line. Endpoint groups
 * (`*_endpoints.ts`) are written against this class and composed into `ClientRepository`.
 */
import type { HttpClient } from '../api_interceptor/api_provider';
import { withoutSecrets } from '../api_interceptor/secret_mask';
import { parseJson } from '../kit/json';

/** The two fixed failure lines: "Exception occured: …" (A) and "Error getting user cars : …" (B). */
export type LogForm = 'A' | 'B';

/** The endpoint's record class (its `fromJson` reads the body), or a reader function. */
export type Decoder<T> =
  | ((abstract new (init: never) => T) & { fromJson(json: unknown): unknown })
  | ((json: Record<string, unknown>) => T);

function decodeWith<T>(decode: Decoder<T>, json: Record<string, unknown>): T {
  // A record class is called through itself: its reader needs to know which class it builds.
  return 'fromJson' in decode
    ? (decode.fromJson(json) as T)
    : (decode as (j: Record<string, unknown>) => T)(json);
}

/** The store values that scope requests; `StoreService` provides them. */
export type ClientStore = {
  fetchSelectedCar(): Promise<
    { readonly carid?: number | null; readonly platenumber?: string | null } | null | undefined
  >;
  fetchLocationId(): Promise<{ readonly id?: number | null } | null | undefined>;
};

/** A multipart form as ordered pairs; a null value is sent as an empty field. */
export type FormFields = readonly (readonly [string, unknown])[];

/** A file part of a multipart form. */
export type FormFile = { readonly field: string; readonly file: Blob; readonly fileName: string };

/** Text form of an inserted value: decimal for numbers, "null" for an absent value. */
function wireText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * A value that cannot go into a request as it is: a text that is not well-formed Unicode (a lone
 * surrogate has no UTF-8 form), or a path value "." or "..", which every URL parser folds into the
 * segments around it, so the request would reach another endpoint. The message never quotes the value.
 */
export class RequestValueError extends Error {
  override readonly name = 'RequestValueError';
}

const MALFORMED_TEXT = 'A request value is not well-formed Unicode text';

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when the text has a UTF-8 form: no surrogate stands alone. */
export function isWellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}

/** Percent-encodes one value, or answers why it cannot be sent. */
function encodeValue(value: unknown): string | RequestValueError {
  const text = wireText(value);
  if (!isWellFormedText(text)) return new RequestValueError(MALFORMED_TEXT);
  return encodeURIComponent(text);
}

/** Query pairs built by `listPairs`, inserted into a `path` as they are. */
export class QueryPairs {
  constructor(
    readonly text: string,
    readonly problem: RequestValueError | null,
  ) {}
}

/**
 * A request target built by `path`. A value that cannot be sent does not throw where the target is
 * built (before the method's guarded block) but where it is sent, so it fails through the failure line.
 */
export class RequestPath {
  constructor(
    readonly text: string,
    readonly problem: RequestValueError | null,
  ) {}

  /** The path and query to send; throws the problem met while building them. */
  resolve(): string {
    if (this.problem !== null) throw this.problem;
    return this.text;
  }

  /** The same target with query pairs appended. */
  with(pairs: QueryPairs): RequestPath {
    return new RequestPath(this.text + pairs.text, this.problem ?? pairs.problem);
  }
}

/** A path segment that a URL parser would fold away (percent-encoded forms fold too). */
function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}

/**
 * Builds a request path from fixed texts and inserted values; each value is percent-encoded as one URL
 * component, so typed input can never add a query pair or a path segment. A value that would leave its
 * segment or has no UTF-8 form makes the request fail when it is sent.
 */
export function path(strings: TemplateStringsArray, ...values: readonly unknown[]): RequestPath {
  let out = strings[0];
  let problem: RequestValueError | null = null;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value instanceof QueryPairs) {
      out += value.text;
      problem ??= value.problem;
    } else {
      const encoded = encodeValue(value);
      if (typeof encoded === 'string') out += encoded;
      else problem ??= encoded;
    }
    out += strings[i + 1];
  }
  const query = out.indexOf('?');
  const segments = (query === -1 ? out : out.slice(0, query)).split('/');
  const folded = segments.find(isDotSegment);
  if (folded !== undefined) {
    problem ??= new RequestValueError(`The path value "${folded}" would leave its segment`);
  }
  return new RequestPath(out, problem);
}

/** One `&key=value` pair per list element, in list order; an empty list adds nothing. */
export function listPairs(key: string, values: readonly unknown[]): QueryPairs {
  let out = '';
  let problem: RequestValueError | null = null;
  const k = encodeValue(key);
  for (const v of values) {
    const e = encodeValue(v);
    if (typeof k === 'string' && typeof e === 'string') out += `&${k}=${e}`;
    else problem ??= typeof k === 'string' ? (e as RequestValueError) : k;
  }
  return new QueryPairs(out, problem);
}

/** Text of a form field: whole numbers in digits, fractions with their decimal point, null as empty. */
export function formText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The multipart body of a form. A text without a UTF-8 form is refused rather than sent with a
 * replacement character the user never typed.
 */
export function formBody(fields: FormFields, file?: FormFile): FormData {
  const body = new FormData();
  for (const [key, value] of fields) {
    const text = formText(value);
    if (!isWellFormedText(text) || !isWellFormedText(key)) throw new RequestValueError(MALFORMED_TEXT);
    body.append(key, text);
  }
  if (file) body.append(file.field, file.file, file.fileName);
  return body;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/**
 * Writes the method's failure line: the error's text form and its stack trace, with every secret of the
 * run masked (a server may echo the bearer token into a body that then fails to parse or to decode).
 */
export function logFailure(form: LogForm, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const text = String(error);
  if (form === 'A') console.log(withoutSecrets(`Exception occured: ${text} stackTrace: ${stack}`));
  else console.log(withoutSecrets(`Error getting user cars : ${text} Stack Trace: ${stack}`));
}

/** Parses a response body and insists on a JSON object (an HTML error page with status 200 fails here). */
export function readJsonObject(text: string): Record<string, unknown> {
  const body = parseJson(text);
  if (!isJsonObject(body))
    throw new TypeError(`Expected a JSON object as the response body, got ${kindOf(body)}`);
  return body;
}

/** Strips the leading slash: the client resolves paths against its base URL. */
export function relative(p: string): string {
  return p.startsWith('/') ? p.slice(1) : p;
}

export class ClientCore {
  constructor(
    readonly http: HttpClient,
    readonly store: ClientStore,
  ) {}

  /** Sends inside the guarded block: any failure writes the failure line once and is rethrown unchanged. */
  async _send<T>(form: LogForm, send: () => Promise<Response>, decode: Decoder<T> | null): Promise<T> {
    try {
      const response = await send();
      if (decode === null) return undefined as T;
      return decodeWith(decode, readJsonObject(await response.text()));
    } catch (error) {
      logFailure(form, error);
      throw error;
    }
  }

  _get<T>(p: RequestPath, decode: Decoder<T>, form: LogForm): Promise<T> {
    return this._send(form, () => this.http.get(relative(p.resolve())), decode);
  }

  _postForm<T>(
    p: RequestPath,
    fields: FormFields,
    decode: Decoder<T>,
    form: LogForm,
    file?: FormFile,
  ): Promise<T> {
    return this._send(
      form,
      () => this.http.post(relative(p.resolve()), { body: formBody(fields, file) }),
      decode,
    );
  }

  _postJson<T>(p: RequestPath, json: Record<string, unknown>, decode: Decoder<T>, form: LogForm): Promise<T> {
    return this._send(form, () => this.http.post(relative(p.resolve()), { json }), decode);
  }

  /** The selected car's id, or the endpoint's stand-in when no car is selected. */
  async _carId<A extends 0 | '' | 'null'>(absent: A): Promise<number | A> {
    const car = await this.store.fetchSelectedCar();
    return car?.carid ?? absent;
  }

  /** The selected car's plate number, or 0 when no car is selected. */
  async _plateNumber(): Promise<string | 0> {
    const car = await this.store.fetchSelectedCar();
    return car?.platenumber ?? 0;
  }

  /** The chosen city's id; Ulaanbaatar (1) when none was chosen. */
  async _locationId(): Promise<number> {
    const city = await this.store.fetchLocationId();
    return city?.id ?? 1;
  }
}

type EndpointGroup = Record<string, (this: ClientCore, ...args: never[]) => Promise<unknown>>;

/** An endpoint group fetched on first use: its module's table of methods and the names in it. */
export type LazyEndpointGroup = {
  readonly load: () => Promise<EndpointGroup>;
  readonly names: readonly string[];
};

/**
 * Puts a stand-in for each method of the groups on a class's prototype. The first call of any of them
 * fetches every group at once (beside `warm`, what their requests need as well) and puts the real
 * methods in place; the calls made meanwhile then go out in the order they were made, as they would
 * have without the wait. A failed fetch fails those calls and is tried again by the next one. Answers
 * the fetch, for whoever wants the groups in place before their first call.
 */
export function composeLazyEndpoints(
  target: { prototype: object },
  groups: readonly LazyEndpointGroup[],
  warm: () => Promise<unknown> = async () => {},
): () => Promise<void> {
  const proto = target.prototype;
  let loading: Promise<void> | null = null;
  const loaded = (): Promise<void> => {
    loading ??= Promise.all([Promise.all(groups.map((group) => group.load())), warm()]).then(
      ([tables]) => {
        tables.forEach((table, i) => {
          for (const name of groups[i].names) {
            if (typeof table[name] !== 'function') throw new Error(`Endpoint ${name} is not in its group`);
          }
        });
        tables.forEach((table, i) => {
          for (const name of groups[i].names) {
            Object.defineProperty(proto, name, { value: table[name], writable: false });
          }
        });
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  for (const name of groups.flatMap((group) => group.names)) {
    if (Object.hasOwn(proto, name)) throw new Error(`Endpoint ${name} is defined twice`);
    const standIn = async function (this: ClientCore, ...args: never[]): Promise<unknown> {
      await loaded();
      return (proto as Record<string, (...a: never[]) => Promise<unknown>>)[name].apply(this, args);
    };
    Object.defineProperty(proto, name, { value: standIn, writable: false, configurable: true });
  }
  return loaded;
}
