import './onboard.css';
import { useState } from 'react';
import { href, useRouteNavigate } from '../../links/links';
import { usePlatform } from '../../platform/platform_context';
import { secureKeys } from '../../storage/secure_keys';
import { MyColors } from '../../style/my_theme';
import { MyButton } from '../../widgets/my_button';
import { useSwipePager } from '../../widgets/swipe_pager';
import { onboardPages } from './onboard_pages';

const LAST_PAGE = onboardPages.length - 1;

/** The first screen of a fresh installation: three pages, then the home tab. */
export function OnboardingScreen() {
  const navigate = useRouteNavigate();
  const { secureStore } = usePlatform();
  const [page, setPage] = useState(0);
  const pager = useSwipePager(page, LAST_PAGE, setPage);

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

  return (
    <section className="onboard" aria-label="Танилцуулга">
      <div ref={pager.ref} className="onboard-pager" data-testid="onboard-pager" {...pager.handlers}>
        <div
          className={`onboard-track${pager.dragging ? ' onboard-track-dragging' : ''}`}
          style={{ transform: pager.transform }}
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
