import { type GeocodingAnswer, type GeocodingPort, REVERSE_GEOCODE_PATH } from './index';

export type WebGeocodingConfig = {
  /** The gateway's origin, no trailing slash. */
  readonly baseUrl: string;
  /** Sent as "x-magicapi-key"; the demo backend needs none. */
  readonly apiKey: string;
  readonly fetch?: typeof fetch;
};

/** The character set the answer's Content-Type names; JSON is UTF-8 when it names none. */
export function charsetOf(contentType: string | null): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return named ?? 'utf-8';
}

/** The body decoded by its named character set; an unknown name falls back to UTF-8. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export function createWebGeocoding(config: WebGeocodingConfig): GeocodingPort {
  const send = config.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  return {
    async reverseGeocode(latitude, longitude, signal): Promise<GeocodingAnswer> {
      const url = `${config.baseUrl}${REVERSE_GEOCODE_PATH}?location=${latitude},${longitude}&language=mn`;
      const response = await send(url, {
        method: 'GET',
        headers: { 'x-magicapi-key': config.apiKey },
        ...(signal ? { signal } : {}),
      });
      if (response.status !== 200) return { status: response.status, body: '' };
      return {
        status: response.status,
        body: decodeBody(await response.arrayBuffer(), response.headers.get('content-type')),
      };
    },
  };
}
