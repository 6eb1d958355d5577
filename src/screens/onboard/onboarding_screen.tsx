import './onboard.css';
import { type PointerEvent, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { href, useRouteNavigate } from '../../routes/links';
import { secureKeys } from '../../storage/secure_keys';
import { MyColors } from '../../style/my_theme';
import { MyButton } from '../../widgets/my_button';
import { onboardPages } from './onboard_pages';

const LAST_PAGE = onboardPages.length - 1;
/** A drag further than this share of the page width turns the page. */
const SWIPE_SHARE = 0.2;

/** The first screen of a fresh installation: three pages, then the home tab. */
export function OnboardingScreen() {
  const navigate = useRouteNavigate();
  const { secureStore } = usePlatform();
  const [page, setPage] = useState(0);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);

  const finish = async () => {
    navigate(href('/home'));
    await secureStore.write(secureKeys.onboard, 'true');
    const value = await secureStore.read(secureKeys.obdOnboard);
    console.log(`value: ${value ?? 'null'}`);
  };

  const onContinue = () => {
    if (page < LAST_PAGE) setPage(page + 1);
    else void finish();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientX;
    setDragOffset(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const offset = event.clientX - dragStart.current;
    // The first page cannot be dragged right, the last one not left.
    const blocked = (page === 0 && offset > 0) || (page === LAST_PAGE && offset < 0);
    setDragOffset(blocked ? 0 : offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const offset = event.clientX - dragStart.current;
    dragStart.current = null;
    setDragOffset(null);
    const width = pager.current?.clientWidth || window.innerWidth;
    if (offset <= -width * SWIPE_SHARE && page < LAST_PAGE) setPage(page + 1);
    else if (offset >= width * SWIPE_SHARE && page > 0) setPage(page - 1);
  };

  const dragging = dragOffset !== null && dragOffset !== 0;
  return (
    <section className="onboard" aria-label="Танилцуулга">
      <div
        ref={pager}
        className="onboard-pager"
        data-testid="onboard-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={`onboard-track${dragging ? ' onboard-track-dragging' : ''}`}
          style={{ transform: `translateX(calc(${-page * 100}% + ${dragOffset ?? 0}px))` }}
        >
          {onboardPages.map((p, index) => (
            <div key={p.title} className="onboard-page" aria-hidden={index !== page}>
              <img className="onboard-bg" src={p.background} alt="" draggable={false} />
              <div className="onboard-content">
                <img className="onboard-center" src={p.center} alt="" draggable={false} />
                <h2 className="onboard-title">{p.title}</h2>
                <p className="onboard-text">{p.text}</p>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="onboard-bottom">
        <div className="onboard-dots" aria-hidden="true">
          {onboardPages.map((p, index) => (
            <span
              key={p.title}
              className="onboard-dot"
              data-current={index === page}
              style={{
                width: index === page ? 24 : 8,
                background: index === page ? MyColors.primary : MyColors.white,
              }}
            />
          ))}
        </div>
        <MyButton
          label="Үргэлжлүүлэх"
          backgroundColor={MyColors.successGreen}
          labelColor={MyColors.white}
          onPressed={onContinue}
        />
      </div>
    </section>
  );
}
