import capitron from '../../../assets/images/capitron.svg';
import qpay from '../../../assets/images/qpay.svg';
import type { Data, Splits, Wallet } from '../../../models/payment_response/payment_response';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { MethodRow } from './method_row';

export type PaymentMethodsProps = {
  readonly data: Data;
  readonly supportPhone: string;
  readonly onQpay: () => void;
  readonly onTransfer: () => void;
  readonly onSplit: (split: Splits) => void;
  readonly onWallet: (wallet: Wallet) => void;
};

/** The ways the order can be paid: QPay, bank transfer, instalment apps and wallets, as the answer allows. */
export function PaymentMethods({
  data,
  supportPhone,
  onQpay,
  onTransfer,
  onSplit,
  onWallet,
}: PaymentMethodsProps) {
  const splits = data.splits ?? [];
  const wallets = data.wallets ?? [];
  return (
    <div className="payment-methods">
      <div className="payment-method-block">
        {data.applications ? <MethodRow picture={qpay} title="Qpay" onTap={onQpay} /> : null}
        {data.transfers.length > 0 ? (
          <MethodRow picture={capitron} title="Шилжүүлэг" onTap={onTransfer} />
        ) : null}
      </div>
      {splits.length > 0 ? (
        <section className="payment-split-section">
          <h2 className="payment-divided-heading">
            <span className="payment-divider" />
            Хувааж төлөх
            <span className="payment-divider" />
          </h2>
          <div className="payment-split-rows">
            {splits.map((split, i) => (
              <MethodRow
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own; the list is fixed
                key={i}
                picture={split.icon ?? ''}
                network
                title={split.name ?? ''}
                onTap={() => onSplit(split)}
              />
            ))}
          </div>
          <p className="payment-note">
            Та хувааж төлөх аппликейшн-р төлбөрөө төлсний дараа буцаж аппликейшн-рүү орж төлбөр шалгагдах
            хүртэл хүлээнэ үү! хэрэв таны төлбөр баталгаажаагүй тохиолдолд <b>{supportPhone}</b> утас руу
            залгаж лавлана уу
          </p>
        </section>
      ) : null}
      {wallets.length > 0 ? (
        <section className="payment-wallet-section">
          <h2 className="payment-heading">Хэтэвч</h2>
          <p className="payment-line">Та цахим хэтэвчээр дамжуулан төлбөрөө төлнө үү?</p>
          <div className="payment-wallet-strip">
            {wallets.map((wallet, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own; the list is fixed
                key={i}
                type="button"
                className="payment-wallet-tile"
                onClick={() => onWallet(wallet)}
              >
                <CachedNetworkImage imageUrl={wallet.icon} width={60} height={60} />
                <span>{wallet.name ?? ''}</span>
              </button>
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}
