import './obd_onboard_screen.css';
import { useEffect, useRef, useState } from 'react';
import { href, useRouteNavigate } from '../../../../links/links';
import { usePlatform } from '../../../../platform/platform_context';
import { secureKeys } from '../../../../storage/secure_keys';
import { MyColors } from '../../../../style/my_theme';
import { MyButton } from '../../../../widgets/my_button';
import { useSwipePager } from '../../../../widgets/swipe_pager';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { obdPictures } from '../../widgets/obd_pictures';
import { obdOnboardPages } from './obd_onboard_pages';

const LAST_PAGE = obdOnboardPages.length - 1;
const TURN_MS = 300;

/**
 * The diagnostics introduction: three pages, swiped or turned by "Үргэлжлүүлэх"; past the last one it
 * records that the introduction was seen and opens the dashboard without adapter.
 */
export function ObdOnboardScreen({ initialPage = 0 }: { readonly initialPage?: number }) {
  const navigate = useRouteNavigate();
  const { secureStore } = usePlatform();
  const [page, setPage] = useState(initialPage);
  // The page the view is still moving to; while it moves, its position lies below that page.
  const [moving, setMoving] = useState(false);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(turnTimer.current), []);

  const turnTo = (target: number) => {
    setPage(target);
    setMoving(true);
    clearTimeout(turnTimer.current);
    turnTimer.current = setTimeout(() => setMoving(false), TURN_MS);
  };

  const onContinue = () => {
    // The position is below the target page while the view moves, so a press then only keeps it moving.
    if (moving) return;
    if (page < LAST_PAGE) {
      turnTo(page + 1);
      return;
    }
    navigate(href('/obd_dashboard'), { replace: true });
    void secureStore.write(secureKeys.obdOnboard, 'true').catch(() => {});
  };

  const pager = useSwipePager(page, LAST_PAGE, turnTo);

  return (
    <section className="obd-onboard" aria-label="Оношилгооны танилцуулга">
      <header className="obd-onboard-bar">
        <ObdBackArrow to={href('/profile')} />
      </header>
      <img className="obd-onboard-logo" src={obdPictures.logoHorizontal} alt="Torvik" />
      <div ref={pager.ref} className="obd-onboard-pager" data-testid="obd-onboard-pager" {...pager.handlers}>
        <div
          className={`obd-onboard-track${pager.dragging ? ' obd-onboard-track-dragging' : ''}`}
          style={{ transform: pager.transform }}
        >
          {obdOnboardPages.map((p, index) => (
            <div key={p.title} className="obd-onboard-page" aria-hidden={index !== page}>
              <img className="obd-onboard-picture" src={p.picture} alt="" draggable={false} />
              <h2 className="obd-onboard-title">{p.title}</h2>
              <p className="obd-onboard-text">{p.text}</p>
            </div>
          ))}
        </div>
      </div>
      <div className="obd-onboard-bottom">
        <div className="obd-onboard-dots" aria-hidden="true">
          {obdOnboardPages.map((p, index) => (
            <span
              key={p.title}
              className="obd-onboard-dot"
              data-current={index === page}
              style={{
                width: index === page ? 24 : 8,
                background: index === page ? MyColors.primary : '#424242',
              }}
            />
          ))}
        </div>
        <MyButton
          label="Үргэлжлүүлэх"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={onContinue}
        />
      </div>
    </section>
  );
}
