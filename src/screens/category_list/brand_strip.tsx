import noImage from '../../assets/images/no_image.svg';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { MyColors } from '../../style/my_theme';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { Shimmer } from '../../widgets/skeletons';
import { GetCategoryBrandBloc } from './get_category_brand_bloc/get_category_brand_bloc';

/** The part brands on offer in the category; the chosen one is framed in orange. */
export function BrandStrip({
  chosen,
  onTap,
}: {
  readonly chosen: number;
  readonly onTap: (brandno: number) => void;
}) {
  const state = useBlocState(useBloc(GetCategoryBrandBloc));
  const loading = () => (
    <Shimmer>
      <div className="brand-strip">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ten identical boxes
          <div key={i} className="skeleton-box brand-strip-tile" />
        ))}
      </div>
    </Shimmer>
  );
  return state.when({
    initial: loading,
    loading,
    error: (message) => <p className="brand-strip-message">{message}</p>,
    loaded: (data) => (
      <div className="brand-strip" role="toolbar" aria-label="Брэнд">
        {(data.data ?? []).map((brand, index) => {
          const brandno = brand.brandno ?? 0;
          const selected = brand.brandno !== null && brandno === chosen;
          const url = brand.images?.imgurl400;
          const fallback = <img src={noImage} alt="" />;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: brands are shown as received
              key={index}
              type="button"
              className="brand-strip-tile"
              aria-label={brand.brandname ?? ''}
              aria-pressed={selected}
              style={{ borderColor: selected ? MyColors.primary : MyColors.white }}
              onClick={() => onTap(brandno)}
            >
              {brand.images === null ? (
                fallback
              ) : (
                <CachedNetworkImage imageUrl={url} width="100%" fit="contain" errorWidget={fallback} />
              )}
            </button>
          );
        })}
      </div>
    ),
  });
}
