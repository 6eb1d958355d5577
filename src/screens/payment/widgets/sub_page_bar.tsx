import { arrowleft as ArrowLeft } from '../../../helper/svg_helper';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PAY_TITLE } from '../payment_texts';

/** The plain bar of a page opened over the payment page; back returns to the method list. */
export function SubPageBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <MyAppBar
      title={PAY_TITLE}
      leading={
        <button type="button" className="icon-button payment-back" aria-label="Буцах" onClick={onBack}>
          <ArrowLeft width={24} height={24} />
        </button>
      }
    />
  );
}
