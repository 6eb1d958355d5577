import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { href } from '../../../links/links';
import type { BannerResponse } from '../../../models/banner_response/banner_response';
import { MyColors } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { BannerAutoplay } from './banner_autoplay';
import { BANNER_SCROLL_DURATION, BannerLoading } from './banner_loading';

/** The banners' pages and dots, moved by the carousel library (which comes with the first banners). */
export function BannerPages({ data }: { readonly data: BannerResponse }) {
  const banners = data.data ?? [];
  const location = useLocation();
  const [emblaRef, emblaApi] = useEmblaCarousel({
    loop: true,
    align: 'center',
    startIndex: 0,
    duration: BANNER_SCROLL_DURATION,
    skipSnaps: false,
  });
  const [index, setIndex] = useState(0);
  // Another page over the home page: the autoplay's ticks then do nothing.
  const covered = useRef(false);
  useEffect(() => {
    covered.current = location.pathname !== href('/home');
  }, [location.pathname]);
  const [autoplay, setAutoplay] = useState<BannerAutoplay | null>(null);

  useEffect(() => {
    if (!emblaApi) return;
    const play = new BannerAutoplay(
      () => emblaApi.scrollNext(),
      () => covered.current,
    );
    const onSelect = () => setIndex(emblaApi.selectedScrollSnap());
    const onDown = () => play.touchStart();
    const onUp = () => play.touchEnd();
    const onSettle = () => play.settled();
    emblaApi.on('select', onSelect);
    emblaApi.on('pointerDown', onDown);
    emblaApi.on('pointerUp', onUp);
    emblaApi.on('settle', onSettle);
    play.start();
    setAutoplay(play);
    return () => {
      play.stop();
      emblaApi.off('select', onSelect);
      emblaApi.off('pointerDown', onDown);
      emblaApi.off('pointerUp', onUp);
      emblaApi.off('settle', onSettle);
    };
  }, [emblaApi]);

  const goTo = (page: number) => {
    if (!emblaApi || page === emblaApi.selectedScrollSnap()) return;
    autoplay?.pageRequested();
    emblaApi.scrollTo(page);
  };

  return (
    <section className="banner-carousel" aria-label="Урамшуулал">
      <div className="banner-viewport" ref={emblaRef}>
        <div className="banner-track">
          {banners.map((banner, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: banners are shown in the order received
              key={i}
              className="banner-slide"
              aria-hidden={i === index ? undefined : true}
            >
              <CachedNetworkImage
                imageUrl={banner.img}
                alt={banner.name ?? ''}
                width="100%"
                height="100%"
                fit="contain"
                style={{ background: MyColors.canvas }}
                placeholder={<BannerLoading />}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="banner-dots">
        {banners.map((_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per banner, in banner order
            key={i}
            type="button"
            className="banner-dot"
            aria-label={`${i + 1}-р зураг`}
            aria-current={i === index ? 'true' : undefined}
            style={{ background: i === index ? MyColors.primary : MyColors.white }}
            onClick={() => goTo(i)}
          />
        ))}
      </div>
    </section>
  );
}
