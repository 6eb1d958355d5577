import { useLocation } from 'react-router';
import { arrowleft as ArrowLeft } from '../helper/svg_helper';
import { href, useRouteNavigate } from '../links/links';

/**
 * Leaves the page for the one below it, or for `fallback` (the home page) when it was opened by its
 * address and nothing of the app lies below it.
 */
export function useLeavePage(fallback: string = href('/home')): () => void {
  const navigate = useRouteNavigate();
  const location = useLocation();
  return () => (location.key === 'default' ? navigate(fallback, { replace: true }) : navigate(-1));
}

/** Leaves the page for the one below it, or for the home page when it was opened by its address. */
export function BackButton() {
  const leave = useLeavePage();
  return (
    <button
      type="button"
      className="back-button"
      aria-label="Буцах"
      onClick={leave}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <ArrowLeft width={24} height={24} />
    </button>
  );
}
