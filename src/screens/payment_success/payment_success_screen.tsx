import './payment_success_screen.css';
import thankYou from '../../assets/images/thank_you.svg';
import { href, useRouteNavigate } from '../../links/links';
import type { PaymentCheckResponse } from '../../models/payment_check/payment_check_response';
import { MyColors } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { MyButton } from '../../widgets/my_button';
import { MySeparator } from '../../widgets/my_seperator';

const money = (value: number | null | undefined) => NumberFormatting.toCurrencyString(value ?? 0);

/** The end of every successful payment: the paid order's figures and the way to the order history. */
export function PaymentSuccessScreen({ data }: { readonly data: PaymentCheckResponse }) {
  const navigate = useRouteNavigate();
  const order = data.data;
  return (
    <div className="payment-success">
      <img className="payment-success-picture" src={thankYou} alt="" />
      <section className="payment-success-card">
        <h1 className="payment-success-title">Таны захиалга амжилттай үүслээ</h1>
        <p className="payment-success-text">
          Таны төлбөр амжилттай хийгдлээ. Та захиалгын түүх хэсгээс илүү их мэдээллийг харах боломжтой.
        </p>
        <MySeparator height={1} color="#CFCFCF" />
        <dl className="payment-success-rows">
          <div>
            <dt>Захиалгын дугаар:</dt>
            <dd>#{order?.orderid ?? ''}</dd>
          </div>
          <div>
            <dt>Бонус</dt>
            <dd className="payment-success-bonus">- T {money(order?.point)}</dd>
          </div>
          <div>
            <dt>Нийт дүн:</dt>
            <dd>{money(order?.alltotal)}₮</dd>
          </div>
        </dl>
        <MySeparator height={1} color="#CFCFCF" />
        <dl className="payment-success-rows">
          <div>
            <dt>Төлсөн дүн:</dt>
            <dd>{money(order?.paidtotal)}₮</dd>
          </div>
        </dl>
        <MyButton
          label="Захиалгын дэлгэрэнгүй"
          backgroundColor={MyColors.primary}
          labelColor="#FFFFFF"
          onPressed={() => navigate(href('/profile/order_history'), { replace: true })}
        />
      </section>
    </div>
  );
}
