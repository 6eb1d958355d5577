import type { ReactNode } from 'react';
import { edit as EditIcon } from '../helper/svg_helper';
import { MyColors, textStyleCss } from '../style/my_theme';
import { useSelectedCarBlock } from './car_block';
import { useLazyOpener } from './lazy_opener';
import { useMessenger } from './overlay_host';

// The car chooser's code comes with the first tap on the car strip's button.
const loadCarChooser = () => import('./show_car');

export const APP_BAR_HEIGHT = 56;

export type MyAppBarProps = {
  readonly title?: string;
  /** Shown instead of the title text when given. */
  readonly titleWidget?: ReactNode;
  readonly backgroundColor?: string;
  readonly actions?: readonly ReactNode[];
  readonly leading?: ReactNode;
  /** Height of the car strip under the bar; 0 for none. */
  readonly stripHeight?: number;
};

/** The bar's height as a page frame asks for it: 56 plus the car strip. */
export function myAppBarPreferredHeight(stripHeight = 0): number {
  return APP_BAR_HEIGHT + stripHeight;
}

/** The page's title bar, white and flat, optionally with the green strip of the selected car. */
export function MyAppBar({
  title = '',
  titleWidget,
  backgroundColor = MyColors.white,
  actions = [],
  leading,
  stripHeight = 0,
}: MyAppBarProps) {
  return (
    <header
      className="my-app-bar"
      style={{ background: backgroundColor, height: myAppBarPreferredHeight(stripHeight), flexShrink: 0 }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, padding: '0 8px', gap: 8 }}
      >
        {leading}
        <div style={{ flex: 1, minWidth: 0, paddingLeft: leading ? 0 : 8 }}>
          {titleWidget ?? <h1 style={{ ...textStyleCss('titleLarge'), margin: 0 }}>{title}</h1>}
        </div>
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list given by the page
          <div key={index} style={{ display: 'flex' }}>
            {action}
          </div>
        ))}
      </div>
      {stripHeight !== 0 ? <CarStrip height={stripHeight} /> : null}
    </header>
  );
}

function CarStrip({ height }: { height: number }) {
  const messenger = useMessenger();
  const { content, shownCarId } = useSelectedCarBlock((car) => (
    <span
      style={{
        ...textStyleCss('titleMedium', { color: MyColors.white }),
        display: 'block',
        maxWidth: '80vw',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {car ? `${car.manuname ?? ''} ${car.carname ?? ''}` : ' '}
    </span>
  ));
  const openCarChooser = useLazyOpener('The car chooser', loadCarChooser, ({ showCar }) =>
    showCar(messenger, shownCarId()),
  );
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 20px',
        background: MyColors.successGreen,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
      <button type="button" className="icon-button" aria-label="Машин солих" onClick={openCarChooser}>
        <EditIcon />
      </button>
    </div>
  );
}
