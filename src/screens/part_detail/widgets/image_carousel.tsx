import { useEffect, useRef, useState } from 'react';
import noData from '../../../assets/images/no_data.svg';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { textStyleCss } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { BannerPlaceholder, Shimmer } from '../../../widgets/skeletons';

/**
 * The part's pictures: square pages to swipe through, and a strip of thumbnails under them. Each page
 * shows its own picture; a swipe that settles on a page selects it, and a tapped thumbnail turns the
 * pager to its page, so the frame, the strip and the large picture always agree.
 */
export function ImageCarousel({ partDetailResponse }: { readonly partDetailResponse: PartDetailResponse }) {
  const images = partDetailResponse.data?.images ?? null;
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLElement>(null);

  // A new part starts at its first picture. A pager just made is there already: setting its scroll
  // would only force the new page's layout before its first frame.
  const shownImages = useRef(images);
  useEffect(() => {
    if (shownImages.current === images) return;
    shownImages.current = images;
    setSelected(0);
    if (pager.current) pager.current.scrollLeft = 0;
  }, [images]);

  if (images === null) {
    return (
      <div className="image-carousel-empty">
        <img src={noData} alt="" width={160} height={160} />
        <span style={textStyleCss('bodyLarge')}>Зураггүй бараа</span>
      </div>
    );
  }

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== selected && page >= 0 && page < images.length) setSelected(page);
  };

  const turnTo = (index: number) => {
    setSelected(index);
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="image-carousel">
      <section
        ref={pager}
        className="image-carousel-pager"
        onScroll={onScroll}
        aria-roledescription="carousel"
        aria-label="Барааны зураг"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard, whose arrow keys then scroll the pictures as a swipe does
        tabIndex={0}
      >
        {images.map((image, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep the order the part gives them
            key={index}
            className="image-carousel-page"
            data-selected={index === selected}
          >
            <CachedNetworkImage
              imageUrl={image.imgurl400 ?? ''}
              alt={`Зураг ${index + 1}`}
              width="100%"
              height="100%"
              fit="contain"
              placeholder={
                <Shimmer>
                  <BannerPlaceholder />
                </Shimmer>
              }
            />
          </div>
        ))}
      </section>
      <div className="image-carousel-thumbs">
        {images.map((image, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep the order the part gives them
            key={index}
            type="button"
            className="image-carousel-thumb"
            aria-label={`Зураг ${index + 1}`}
            aria-pressed={index === selected}
            onClick={() => turnTo(index)}
          >
            <img src={image.imgurl400 ?? ''} alt="" width={60} height={60} />
          </button>
        ))}
      </div>
    </div>
  );
}
