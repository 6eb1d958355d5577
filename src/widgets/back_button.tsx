import { useLocation, useNavigate } from 'react-router';
import { arrowleft as ArrowLeft } from '../helper/svg_helper';
import { href } from '../routes/links';

/** Leaves the page for the one below it, or for the home page when it was opened by its address. */
export function BackButton() {
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <button
      type="button"
      className="back-button"
      aria-label="Буцах"
      onClick={() => (location.key === 'default' ? navigate(href('/home'), { replace: true }) : navigate(-1))}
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
