import './feature_screen.css';
import { type ReactNode, useEffect } from 'react';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { useMessenger } from '../../../../widgets/overlay_host';
import { showConnectPrompt } from '../../widgets/connect_prompt';
import { obdIcons } from '../../widgets/obd_icons';
import { obdPictures } from '../../widgets/obd_pictures';
import { GetSubscriptionBloc } from './get_subscription_bloc/get_subscription_bloc';
import { GetSubscriptionEvent } from './get_subscription_bloc/get_subscription_event';
import { isSubscriptionActive } from './subscription_status';

export type FeatureItem = { readonly icon: ReactNode; readonly label: string };
export type FeatureSection = {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly FeatureItem[];
};

const sections: readonly FeatureSection[] = [
  {
    title: 'Автомашины мэдээлэл',
    subtitle: 'Автомашины мэдээллийг харах',
    items: [
      { icon: <obdIcons.medical />, label: 'Оношилгоо' },
      { icon: <obdIcons.speedometer />, label: 'Live Data' },
      { icon: <obdIcons.carRental />, label: 'Хуучин машин шалгах' },
    ],
  },
  {
    title: 'OBD тохиргоо',
    subtitle: 'OBD-г тохируулах',
    items: [
      { icon: <obdIcons.code />, label: 'Тохиргоо' },
      { icon: <obdIcons.coin />, label: 'Subscriptions' },
    ],
  },
];

const comingSoon = new Set(['Subscriptions', 'Тохиргоо']);

/** The features tab: the diagnostics subscription and the menu of what a connected adapter offers. */
export function FeaturesScreen() {
  const bloc = useBloc(GetSubscriptionBloc);
  useEffect(() => bloc.add(GetSubscriptionEvent.getSubscription()), [bloc]);
  return (
    <div className="obd-page">
      <MyAppBar title="Цэс" />
      <div className="features-list">
        <SubscriptionCard />
        {sections.map((section) => (
          <FeatureSectionCard key={section.title} section={section} />
        ))}
        <div className="obd-bottom-space" />
      </div>
    </div>
  );
}

function FeatureSectionCard({ section }: { readonly section: FeatureSection }) {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  return (
    <section className="features-section" aria-label={section.title}>
      <h2 className="features-section-title">{section.title}</h2>
      <p className="features-section-subtitle">{section.subtitle}</p>
      <ul className="features-rows">
        {section.items.map((item) => (
          <li key={item.label}>
            <button
              type="button"
              className="features-row"
              onClick={() =>
                showConnectPrompt(messenger, item.label, () =>
                  navigate(href('/obd_selection'), { replace: true }),
                )
              }
            >
              <span className="features-row-icon">{item.icon}</span>
              <span className="features-row-label">{item.label}</span>
              {comingSoon.has(item.label) ? <span className="features-soon">Coming Soon</span> : null}
              <span className="features-row-chevron">
                <obdIcons.chevronRight />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The user's diagnostics package: active only while it is paid and running, inactive otherwise. */
export function SubscriptionCard({ now = () => new Date() }: { readonly now?: () => Date }) {
  const state = useBlocState(useBloc(GetSubscriptionBloc));
  return state.when({
    initial: () => <div className="subscription-empty" />,
    getSubscriptionLoading: buildLoadingWidget,
    getSubscriptionSuccess: (response) =>
      isSubscriptionActive(response, now()) ? (
        <SubscriptionFrame
          title={response.data.duration ?? '------'}
          badge="Идэвхтэй"
          active
          line={`Хугацаа: ${response.data.startdate}->${response.data.enddate}`}
        />
      ) : (
        <InactiveSubscription />
      ),
    getSubscriptionError: () => <InactiveSubscription />,
  });
}

function InactiveSubscription() {
  return (
    <SubscriptionFrame title="------" badge="Идэвхгүй " active={false} line="Дуусах хугацаа: ----/--/--" />
  );
}

function SubscriptionFrame({
  title,
  badge,
  active,
  line,
}: {
  readonly title: string;
  readonly badge: string;
  readonly active: boolean;
  readonly line: string;
}) {
  return (
    <section className="subscription-card" aria-label="Багц" data-active={active}>
      <span className="subscription-picture">
        <img src={obdPictures.obdKonnwei} alt="" />
      </span>
      <div className="subscription-text">
        <div className="subscription-title-row">
          <span className="subscription-title">{title}</span>
          <span className={`subscription-badge${active ? ' subscription-badge-active' : ''}`}>{badge}</span>
        </div>
        <span className="subscription-line">{line}</span>
      </div>
    </section>
  );
}
