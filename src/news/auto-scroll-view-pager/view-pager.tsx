/**
 * The carousel under the three pagers: 210 high over ready-made slides,
 * autoplay and looping every 4000 ms with two or more slides, dots with two
 * or more, and the previous and next arrows always. Autoplay pauses while
 * the carousel is out of view (a list scrolled past it keeps it mounted).
 */
import type { SwiperRef } from 'antd-mobile';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAfterFirstFrame } from '../after-first-frame';

export const carouselHeight = 210;
export const carouselInterval = 4000;

export interface DotColors {
  active: string;
  other: string;
}

/** The first kind leaves the dots to the theme. */
export const themeDots: DotColors = { active: 'var(--adm-color-primary)', other: 'var(--adm-color-background)' };
export const whiteDots: DotColors = { active: '#FFFFFF', other: '#9E9E9E' };

function Dots({ total, current, colors }: { total: number; current: number; colors: DotColors }) {
  return (
    <div style={{ position: 'absolute', bottom: 8, right: 8, display: 'flex', alignItems: 'center', gap: 3, margin: 2 }}>
      {Array.from({ length: total }, (_, i) => {
        const size = i === current ? 7 : 5;
        return <span key={i} style={{ width: size, height: size, borderRadius: '50%', background: i === current ? colors.active : colors.other }} />;
      })}
    </div>
  );
}

const arrowStyle = {
  position: 'absolute',
  top: '50%',
  marginTop: -20,
  width: 30,
  height: 30,
  padding: 5,
  boxSizing: 'content-box',
  border: 'none',
  background: 'transparent',
  color: '#fff',
  fontSize: 24,
  lineHeight: '30px',
  zIndex: 2,
} as const;

// The swiper and its gesture and animation code load once the first
// carousel's frame is on screen (with the list's first rows, in the same
// commit as their overscan); until then the first slide stands still in its
// place.
const SwiperSlides = lazy(() => import('./swiper-slides').then((m) => ({ default: m.SwiperSlides })));

/** Whether the element shows in the viewport; true where the browser cannot tell. */
function useInView(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

/** `_ViewPagerState::buildSlide` is the identity: slide i is the caller's slide i. */
export function ViewPager({ slides, dots }: { slides: readonly ReactNode[]; dots: DotColors }) {
  const ref = useRef<SwiperRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const inView = useInView(box);
  const n = slides.length;
  const indicator = (total: number, current: number) => (n >= 2 ? <Dots total={total} current={current} colors={dots} /> : null);
  const live = useAfterFirstFrame();
  const still = (
    <div style={{ position: 'relative', height: carouselHeight, overflow: 'hidden' }}>
      {slides[0]}
      {indicator(n, 0)}
    </div>
  );
  return (
    <div ref={box} style={{ position: 'relative', height: carouselHeight }} data-testid="carousel">
      {live ? (
        <Suspense fallback={still}>
          <SwiperSlides ref={ref} slides={slides} paused={!inView} height={carouselHeight} intervalMs={carouselInterval} indicator={indicator} />
        </Suspense>
      ) : (
        still
      )}
      <button aria-label="上一张" style={{ ...arrowStyle, left: 0 }} onClick={() => ref.current?.swipePrev()}>
        ‹
      </button>
      <button aria-label="下一张" style={{ ...arrowStyle, right: 0 }} onClick={() => ref.current?.swipeNext()}>
        ›
      </button>
    </div>
  );
}
