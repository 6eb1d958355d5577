import { chevronright as Chevron } from '../../../helper/svg_helper';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';

export type MethodRowProps = {
  readonly picture: string;
  /** A network picture (an app's icon) rather than one of the app's own. */
  readonly network?: boolean;
  readonly title: string;
  readonly onTap: () => void;
};

/** One payment method: its picture, its title and a chevron, in a light grey rounded box. */
export function MethodRow({ picture, network = false, title, onTap }: MethodRowProps) {
  return (
    <button type="button" className="payment-method-row" onClick={onTap}>
      {network ? (
        <CachedNetworkImage imageUrl={picture} width={40} height={40} style={{ borderRadius: 8 }} />
      ) : (
        <img src={picture} width={40} height={40} alt="" className="payment-method-picture" />
      )}
      <span className="payment-method-title">{title}</span>
      <Chevron width={20} height={20} />
    </button>
  );
}
