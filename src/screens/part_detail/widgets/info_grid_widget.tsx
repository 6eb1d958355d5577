import { settings } from '../../../config/settings';
import { arrowBackUp, filePhone, moneyBag, type SvgIcon, truckDelivery } from '../../../helper/svg_helper';
import { textStyleCss } from '../../../style/my_theme';

/** A phone number as two groups of four digits ("7711 2233"); other lengths as given. */
export function phoneGroups(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 8 ? `${digits.slice(0, 4)} ${digits.slice(4)}` : phone;
}

function contactText(phone: string): string {
  const number = phone === '' ? '' : `${phoneGroups(phone)} `;
  return `Танд сэлбэгийн талаар дэлгэрэнгүй хэрэгтэй бол ${number}дугаар луу холбогдоно уу.`;
}

function _buildInfoItem(Picture: SvgIcon, title: string, text: string) {
  return (
    <div className="info-grid-card" key={title}>
      <span className="info-grid-picture">
        <Picture width={24} height={24} />
      </span>
      <span style={textStyleCss('titleMedium')}>{title}</span>
      <span style={textStyleCss('bodySmall', { color: '#616161' })}>{text}</span>
    </div>
  );
}

/** The shop's fixed promises: whom to call, returns, delivery and payment. */
export function InfoGridWidget({ supportPhone = settings.supportPhone }: { readonly supportPhone?: string }) {
  return (
    <div className="info-grid">
      {_buildInfoItem(filePhone, 'Холбоо барих', contactText(supportPhone))}
      {_buildInfoItem(arrowBackUp, 'Буцаалт', '48-72 цагийн дотор буцаалт хийх боломжтой.')}
      {_buildInfoItem(
        truckDelivery,
        'Хүргэлт',
        'Улаанбаатар дотор болон орон нутаг руу энгийн(24-48 цаг) болон шуурхай хүргэлт(2-5 цаг) хүргэлт хийгдэнэ.',
      )}
      {_buildInfoItem(
        moneyBag,
        'Төлбөр',
        'Та бүх банкаар төлбөрөө төлөх, мөн Store pay болон Pocket zero ашиглан төлбөрөө хувааж төлөх боломжтой.',
      )}
    </div>
  );
}
