import successCart from '../../../assets/images/success_cart.svg';
import { useBloc } from '../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../links/links';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';
import type { Messenger } from '../../../widgets/overlay_host';
import { CartBloc } from '../../cart/cart_bloc/cart_bloc';
import { CartEvent } from '../../cart/cart_bloc/cart_event';
import './part_detail_widgets.css';

/** Opens the added-to-cart sheet over the page. */
export function showSuccessCart(messenger: Messenger): void {
  messenger.showModalBottomSheet((close) => <SuccessCart onClose={close} />, {
    label: 'Сагсанд амжилттай нэмлээ',
  });
}

/** What the sheet shows after a part went into the cart: a way to the cart, or back to the parts. */
export function SuccessCart({ onClose }: { readonly onClose: () => void }) {
  const navigate = useRouteNavigate();
  const cart = useBloc(CartBloc);
  return (
    <div className="success-cart">
      <p className="success-cart-title" style={textStyleCss('titleLarge')}>
        Сагсанд амжилттай нэмлээ
      </p>
      <img className="success-cart-picture" src={successCart} alt="" width={200} height={160} />
      <MyButton
        label="Сагс харах"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        onPressed={() => {
          onClose();
          navigate(href('/cart'));
        }}
      />
      <div style={{ height: 10 }} />
      <MyButton
        label="Нэмж сэлбэг хайх"
        backgroundColor={MyColors.canvas}
        labelColor={MyColors.text}
        onPressed={() => {
          // The sheet, then the page under it: back to where the user looked for parts.
          onClose();
          navigate(-1);
          cart.add(CartEvent.fetchCart());
        }}
      />
    </div>
  );
}
