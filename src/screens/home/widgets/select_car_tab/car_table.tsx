import { Fragment } from 'react';
import { textStyleCss } from '../../../../style/my_theme';

/** The car fields the dialogs show; an absent value shows as empty text. */
export type CarRows = {
  readonly platenumber: string | null | undefined;
  readonly manuname: string | null | undefined;
  readonly modelname: string | null | undefined;
  readonly carname: string | null | undefined;
};

/** Four label rows, each value aligned to the right, with thin lines between them. */
export function CarTable({ car }: { readonly car: CarRows }) {
  const rows: [string, string][] = [
    ['Улсын дугаар:', car.platenumber ?? ''],
    ['Үйлдвэрлэгч:', car.manuname ?? ''],
    ['Модел:', car.modelname ?? ''],
    ['Хөдөлгүүр:', car.carname ?? ''],
  ];
  return (
    <dl className="car-table">
      {rows.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 ? <hr className="car-table-line" /> : null}
          <div className="car-table-row">
            <dt style={textStyleCss('bodyLarge')}>{label}</dt>
            <dd style={textStyleCss('titleMedium')}>{value}</dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );
}
