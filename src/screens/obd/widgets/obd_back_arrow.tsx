import { arrowleft as ArrowLeft } from '../../../helper/svg_helper';
import './obd_widgets.css';
import { useRouteNavigate } from '../../../links/links';

/** The app bar's back arrow of a diagnostics page: it replaces the location with its page's way back. */
export function ObdBackArrow({
  to,
  beforeLeaving,
}: {
  readonly to: string;
  readonly beforeLeaving?: () => void;
}) {
  const navigate = useRouteNavigate();
  return (
    <button
      type="button"
      className="obd-icon-button"
      aria-label="Буцах"
      onClick={() => {
        beforeLeaving?.();
        navigate(to, { replace: true });
      }}
    >
      <ArrowLeft width={24} height={24} />
    </button>
  );
}
