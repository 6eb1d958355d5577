import './service_order_success_screen.css';
import thankYou from '../../assets/images/thank_you.svg';
import { href, useRouteNavigate } from '../../links/links';
import type { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { MyColors } from '../../style/my_theme';
import { MyButton } from '../../widgets/my_button';
import { MySeparator } from '../../widgets/my_seperator';

/** Shown when an order has no plate number. */
export const NO_PLATE_TEXT = '0000УБА';

/** Confirms a workshop booking: its number, the car, and the way to the order history. */
export function ServiceOrderSuccessScreen({ data }: { readonly data: CreateOrderResponse }) {
  const navigate = useRouteNavigate();
  const order = data.data;
  const organization = order?.details?.[0]?.organization?.name ?? '';
  return (
    <div className="service-order-success">
      <img className="service-order-success-picture" src={thankYou} alt="" />
      <section className="service-order-success-card">
        <h1 className="service-order-success-title">Таны захиалга амжилттай үүслээ</h1>
        <p className="service-order-success-text">
          {organization === ''
            ? 'Таны захиалга амжилттай үүслээ. Та хариу иртэл түр хүлээнэ үү!'
            : `Таны захиалга амжилттай үүслээ. Та ${organization}-с хариу иртэл түр хүлээнэ үү!`}
        </p>
        <MySeparator height={1} color="#CFCFCF" />
        <dl className="service-order-success-rows">
          <div>
            <dt>Захиалгын дугаар:</dt>
            <dd>{order?.orderid ?? ''}</dd>
          </div>
          <div>
            <dt>Автомашины мэдээлэл:</dt>
            <dd>{order?.platenumber || NO_PLATE_TEXT}</dd>
          </div>
        </dl>
        <MySeparator height={1} color="#CFCFCF" />
        <MyButton
          label="Захиалгын түүх харах"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => navigate(href('/profile/order_history'), { replace: true })}
        />
      </section>
    </div>
  );
}
