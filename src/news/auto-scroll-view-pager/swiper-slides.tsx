/** The moving part of the carousel: the UI kit's swiper over the slides. */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { forwardRef, type ReactNode } from 'react';

export interface SwiperSlidesProps {
  slides: readonly ReactNode[];
  height: number;
  /**
   * Milliseconds between automatic moves; unused with fewer than two slides.
   */
  intervalMs: number;
  indicator: (total: number, current: number) => ReactNode;
}

/**
 * The ref is passed on to the `Swiper`, which lets the parent's arrow buttons move it.
 */
export const SwiperSlides = forwardRef<SwiperRef, SwiperSlidesProps>(function SwiperSlides({ slides, height, intervalMs, indicator }, ref) {
  // Zero or one slide has nowhere to go, so autoplay and looping are both off.
  const moving = slides.length > 1;
  return (
    <Swiper ref={ref} autoplay={moving} autoplayInterval={intervalMs} loop={moving} style={{ height }} indicator={indicator}>
      {slides.map((slide, i) => (
        <Swiper.Item key={i}>{slide}</Swiper.Item>
      ))}
    </Swiper>
  );
});
