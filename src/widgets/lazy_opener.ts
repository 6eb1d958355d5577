import { useEffect, useRef } from 'react';
import { TRY_AGAIN_TEXT } from '../api_interceptor/failure_texts';
import { showToast } from '../common/toast';

/**
 * A button's tap handler that opens something whose code comes with the first tap. Taps while the code
 * comes are ignored, so a double tap opens one sheet; a failed fetch asks the user to try again.
 */
export function useLazyOpener<M>(
  what: string,
  load: () => Promise<M>,
  open: (module: M) => void,
): () => void {
  const loading = useRef(false);
  // Code that comes after the button has gone opens nothing over whatever page is shown by then.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => {
    if (loading.current) return;
    loading.current = true;
    load().then(
      (module) => {
        loading.current = false;
        if (mounted.current) open(module);
      },
      (error: unknown) => {
        loading.current = false;
        console.log(`${what} could not be loaded: ${String(error)}`);
        void showToast(TRY_AGAIN_TEXT);
      },
    );
  };
}
