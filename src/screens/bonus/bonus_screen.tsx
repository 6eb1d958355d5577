import { useState } from 'react';
import { info as InfoIcon } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { BackButton } from '../../widgets/back_button';
import { HtmlView } from '../../widgets/html_view';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { useMessenger } from '../../widgets/overlay_host';
import { BonusListScreen } from './components/bonus_list';
import { SheetHeader } from './components/sheet_header';
import { YourBonusScreen } from './components/your_bonus';
import { GetBonusInfoBloc } from './get_bonus_info_bloc/get_bonus_info_bloc';
import { GetBonusInfoEvent } from './get_bonus_info_bloc/get_bonus_info_event';
import './bonus.css';

export { prepareBonus } from './components/bonus_list';

/** The purchase lottery: the gifts of the current draw, and the tickets the user has spent on them. */
export function BonusScreen() {
  const [tab, setTab] = useState<0 | 1>(0);
  const messenger = useMessenger();
  const info = useBloc(GetBonusInfoBloc);

  const openInfo = () => {
    info.add(GetBonusInfoEvent.started());
    messenger.showModalBottomSheet((close) => <BonusInfoSheet close={close} />, { label: 'Урамшуулал' });
  };

  return (
    <div className="bonus-page">
      <MyAppBar
        title="Урамшуулал"
        leading={<BackButton />}
        actions={[
          <button
            key="info"
            type="button"
            className="bonus-icon-button"
            aria-label="Мэдээлэл"
            onClick={openInfo}
          >
            <InfoIcon width={22} height={22} />
          </button>,
        ]}
      />
      <div className="bonus-body">
        {/* A tab is made anew each time it is chosen. */}
        {tab === 0 ? <BonusListScreen key="list" /> : <YourBonusScreen key="yours" />}
      </div>
      <div className="bonus-tabs">
        <div className="bonus-tabs-bar" role="tablist">
          {(['Бэлэгний жагсаалт', 'Таны сугалаа'] as const).map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? 'bonus-tab bonus-tab-selected' : 'bonus-tab'}
              onClick={() => setTab(index as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function BonusInfoSheet({ close }: { readonly close: () => void }) {
  const state = useBlocState(useBloc(GetBonusInfoBloc));
  return state.when({
    initial: () => <div className="bonus-sheet-loading">{buildLoadingWidget()}</div>,
    loading: () => <div className="bonus-sheet-loading">{buildLoadingWidget()}</div>,
    error: (message) => <div className="bonus-sheet-loading bonus-centred">{message}</div>,
    loaded: (data) => (
      <div className="bonus-sheet">
        <SheetHeader title={(data.data?.question ?? '').toUpperCase()} close={close} />
        <HtmlView html={data.data?.answer} />
      </div>
    ),
  });
}
