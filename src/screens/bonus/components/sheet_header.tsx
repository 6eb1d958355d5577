import { close as CloseIcon } from '../../../helper/svg_helper';
import { MySeparator } from '../../../widgets/my_seperator';
import { MyTitle } from '../../../widgets/my_title';

/** A sheet's title row with its close icon, over the dashed separator. */
export function SheetHeader({ title, close }: { readonly title: string; readonly close: () => void }) {
  return (
    <>
      <div className="bonus-sheet-header">
        <MyTitle title={title} />
        <button type="button" className="bonus-icon-button" aria-label="Хаах" onClick={close}>
          <CloseIcon width={20} height={20} />
        </button>
      </div>
      <MySeparator color="#CFCFCF" />
    </>
  );
}
