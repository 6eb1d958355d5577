import noImage from '../../assets/images/no_image.svg';
import { chevronright as ChevronRight } from '../../helper/svg_helper';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { CachedNetworkImage } from '../../widgets/cached_network_image';

/** One suggestion row; its first `highlight` characters are orange, whatever part of the text matched. */
export function SearchingCard({
  text,
  imageUrl,
  onTap,
  highlight,
}: {
  readonly text: string;
  readonly imageUrl?: string | null;
  readonly onTap: () => void;
  readonly highlight: number;
}) {
  const fallback = <img src={noImage} alt="" width={35} height={35} />;
  return (
    <div className="searching-card">
      <button type="button" className="searching-card-body" aria-label={text} onClick={onTap}>
        {imageUrl ? (
          <CachedNetworkImage
            imageUrl={imageUrl}
            width={35}
            height={35}
            fit="cover"
            placeholder={fallback}
            errorWidget={fallback}
          />
        ) : (
          fallback
        )}
        <span className="searching-card-text" style={textStyleCss('bodyLarge')}>
          <span style={{ color: MyColors.primary }}>{text.slice(0, highlight)}</span>
          <span style={{ color: MyColors.text }}>{text.slice(highlight)}</span>
        </span>
      </button>
      <button type="button" className="icon-button" aria-label="Нээх" tabIndex={-1} onClick={onTap}>
        <ChevronRight width={20} height={20} />
      </button>
    </div>
  );
}
