import { close as CloseIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import type { BrandDetailResponse } from '../../../models/brand_detail_response/brand_detail_response';
import type { PartBrandResponse } from '../../../models/part_brand_response/part_brand_response';
import { textStyleCss } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { ErrorViewer } from '../../../widgets/error_widget';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { MySeparator } from '../../../widgets/my_seperator';
import { MyTitle } from '../../../widgets/my_title';
import { useMessenger } from '../../../widgets/overlay_host';
import { GetBrandDetailBloc } from '../get_brand_detail_bloc/get_brand_detail_bloc';
import { GetBrandDetailEvent } from '../get_brand_detail_bloc/get_brand_detail_event';
import { GetPartBrandBloc } from '../get_part_brand_bloc/get_part_brand_bloc';

/** The brands heading; while the page is shown, every brand detail that arrives opens its sheet. */
export function BrandTitle() {
  const messenger = useMessenger();
  useBlocListener(useBloc(GetBrandDetailBloc), (state) => {
    if (state.$member !== 'loaded') return;
    messenger.showModalBottomSheet((close) => <BrandSheet data={state.data} onClose={close} />, {
      label: state.data.data?.brandname ?? 'Брэнд',
    });
  });
  return <MyTitle title="Брэнд" />;
}

/** The part brands' logos in one sideways row; a brand without a logo takes no room. */
export function HomeBrands() {
  const state = useBlocState(useBloc(GetPartBrandBloc));
  return (
    <div className="home-brands">
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        error: (message) => <ErrorViewer message={message} />,
        loaded: (partBrands) => <BrandLogos data={partBrands} />,
      })}
    </div>
  );
}

function BrandLogos({ data }: { readonly data: PartBrandResponse }) {
  const detail = useBloc(GetBrandDetailBloc);
  const brands = (data.data ?? []).filter((brand) => brand.images);
  return (
    <ul className="home-row home-brand-row" aria-label="Брэнд">
      {brands.map((brand, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the strip keeps the backend's order
        <li key={i}>
          <button
            type="button"
            className="home-brand"
            aria-label={brand.brandname ?? ''}
            onClick={() => detail.add(GetBrandDetailEvent.started(brand.brandno ?? 0))}
          >
            <CachedNetworkImage imageUrl={brand.images?.imgurl400} width={65} height={35} fit="contain" />
          </button>
        </li>
      ))}
    </ul>
  );
}

function BrandSheet({ data, onClose }: { readonly data: BrandDetailResponse; readonly onClose: () => void }) {
  const brand = data.data;
  return (
    <div className="brand-sheet">
      <div className="brand-sheet-head">
        {brand?.images ? (
          <CachedNetworkImage imageUrl={brand.images.imgurl400} width={80} height={40} fit="contain" />
        ) : (
          <span />
        )}
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <MySeparator color="#000000" />
      <h3 style={{ ...textStyleCss('titleLarge'), margin: '16px 0 8px' }}>{brand?.brandname ?? ''}</h3>
      <p style={{ ...textStyleCss('bodyMedium'), margin: 0 }}>{brand?.description ?? ''}</p>
    </div>
  );
}
