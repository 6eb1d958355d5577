import './confirm_card.css';
import noImage from '../../../assets/images/no_image.svg';
import { settings } from '../../../config/settings';
import { shieldSolid as Shield } from '../../../helper/svg_helper';
import type { Details } from '../../../models/create_order_response/create_order_response';
import { NumberFormatting } from '../../../utils/extension';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';

export type ConfirmCardProps = {
  readonly name: string;
  readonly imageUrl: string;
  readonly brandname: string;
  readonly price: number;
  readonly quantity: number;
  readonly totalamount: number;
};

const money = (value: number) => `${NumberFormatting.toCurrencyString(value)}₮`;

/** One order line: picture, part, brand, unit price times count, and the line total. */
export function ConfirmCard({ name, imageUrl, brandname, price, quantity, totalamount }: ConfirmCardProps) {
  return (
    <article className="confirm-card">
      <CachedNetworkImage imageUrl={imageUrl} width={90} height="100%" fit="contain" alt="" />
      <div className="confirm-card-body">
        <p className="confirm-card-name">{name}</p>
        <p className="confirm-card-brand">
          <Shield width={15} height={15} />
          <span>{brandname}</span>
        </p>
        <div className="confirm-card-amounts">
          <span>
            {money(price)}
            <span className="confirm-card-count">x{quantity}</span>
          </span>
          <span className="confirm-card-total">{money(totalamount)}</span>
        </div>
      </div>
    </article>
  );
}

/** The card of an order line; a line without a picture shows the fallback part picture. */
export function confirmCardOf(line: Details): ConfirmCardProps {
  const picture = line.part?.partimage;
  return {
    name: line.part?.category ?? '',
    imageUrl:
      picture !== null && picture !== undefined && picture !== ''
        ? picture
        : settings.partFallbackImageUrl || noImage,
    brandname: line.part?.brandname ?? '',
    price: line.price ?? 0,
    quantity: line.quantity ?? 0,
    totalamount: line.totalamount ?? 0,
  };
}
