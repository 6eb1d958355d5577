import type { RefObject } from 'react';
import { MyColors } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';
import { obdPictures } from './obd_pictures';
import './obd_widgets.css';

/** The card that offers an adapter for sale. */
export function BuyObdCard({
  onMore,
  cardRef,
}: {
  readonly onMore: () => void;
  readonly cardRef?: RefObject<HTMLElement | null>;
}) {
  return (
    <section ref={cardRef} className="obd-card obd-offer" aria-label="OBD-II Худалдан авах">
      <div className="obd-offer-text">
        <h2 className="obd-card-title">OBD-II Худалдан авах</h2>
        <p className="obd-card-text">Та машинаа оншлохын тулд эхлээд OBD худалдаж авна уу</p>
        <MyButton
          label="Дэлгэрэнгүй"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          verticalPadding={10}
          onPressed={onMore}
        />
      </div>
      <span className="obd-offer-picture-ring">
        <img src={obdPictures.obdDevice} alt="" />
      </span>
    </section>
  );
}

/** The card that leads to connecting an adapter the user owns. */
export function ConnectObdCard({
  onConnect,
  cardRef,
}: {
  readonly onConnect: () => void;
  readonly cardRef?: RefObject<HTMLElement | null>;
}) {
  return (
    <section ref={cardRef} className="obd-card obd-offer" aria-label="OBD-II холбогдох">
      <div className="obd-offer-text">
        <h2 className="obd-card-title">OBD-II холбогдох</h2>
        {/* The letter й is stored as и and the combining breve. */}
        <p className="obd-card-text">{'Та OBD-II төхөөрөмжии\u0306г холбогдоно уу'}</p>
        <MyButton
          label="Холбогдох"
          backgroundColor="#F2F4F7"
          labelColor={MyColors.text}
          verticalPadding={10}
          onPressed={onConnect}
        />
      </div>
      <img className="obd-offer-picture" src={obdPictures.obdDevice} alt="" />
    </section>
  );
}
