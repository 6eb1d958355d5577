/*
 * Shows a fixed list of system names and leads on to the scan. The list is display only: its rows
 * have no handlers, and nothing from it is passed to the scan route, so editing a name changes
 * what the user reads and not what is scanned. The two ways out are the back arrow, which names
 * the dashboard as its target, and the button, which navigates to the scan.
 */
import { useState } from 'react';
import { href, useRouteNavigate } from '../../../../links/links';
import { MyColors, textStyleCss } from '../../../../style/my_theme';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { MyButton } from '../../../../widgets/my_button';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import '../../widgets/obd_widgets.css';
import './diagnose_selection_screen.css';

/** What the scan covers, as the user reads it; the scan itself reads its own sixteen systems. */
const systemNames = [
  'Abs & Шарвалтын эсрэг систем',
  'Нэмэлт тоноглолууд',
  'Эйр кондейшн & паар',
  'Ослын дэр & аюулгүйн систем',
  'Хулгайчаас хамгаалах систем',
  'Хайбрид батерей',
  'Явах эд ангийн цахилгаан',
  'Комфорт систем',
  'Жолоочын туслах систем',
  'Хөдөлгүүр & хүч дамжуулах эд анги',
  'Түлхүүрийн систем',
  'Хянах самбар',
  'Гэрэлтүүлгийн систем',
  'Хөгжим, радио',
  'Хурдны хайрцаг',
] as const;

/** The page before the trouble-code scan: which systems it checks, and the button that starts it. */
export function DiagnosticsSelectionScreen() {
  // The button navigates with replace, so the scan takes this page's entry in the history and
  // going back from the scan does not land here again.
  const navigate = useRouteNavigate();
  // The initialiser runs once per mount and no setter is kept, so the rows stay the same across
  // renders. Each name is also its row's React key, so the names must remain unique.
  const [names] = useState(() => [...systemNames]);
  return (
    <div className="diag-selection">
      <MyAppBar title="Оношилгоо " leading={<ObdBackArrow to={href('/obd_connected_dashboard')} />} />
      <h2 className="diag-selection-heading" style={textStyleCss('titleLarge')}>
        Torvik OBD доорх системүүдийг шалгах болно:
      </h2>
      <ul className="diag-selection-list" aria-label="Шалгах системүүд">
        {names.map((name) => (
          <li key={name} className="diag-selection-row">
            <span className="diag-selection-mark" aria-hidden="true" />
            <span>{name}</span>
          </li>
        ))}
      </ul>
      <div className="diag-selection-button">
        <MyButton
          label="Оношлох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() =>
            navigate(href('/obd_connected_dashboard/diagnostics_selection/obd_diagnose'), { replace: true })
          }
        />
      </div>
    </div>
  );
}
