/**
 * Stands in for the mocking library's XMLHttpRequest interceptor in the demo backend's browser build. The
 * library applies it only where no service worker runs, beside its fetch interceptor; the app sends every
 * request with `fetch`, so it could never intercept anything of the app and is left out.
 */
import { Interceptor } from '@mswjs/interceptors';

export class XMLHttpRequestInterceptor extends Interceptor<Record<never, never>> {
  static override readonly symbol = Symbol('xhr-interceptor');

  protected override predicate(): boolean {
    return false;
  }

  protected override setup(): void {}
}
