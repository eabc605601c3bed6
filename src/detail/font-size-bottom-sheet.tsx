/**
 * The text-size sheet: the five names over a slider of five marks, and
 * "关闭". The slider stands at the stored size ("中" until it is read); each
 * mark it settles on that differs from the current size stores that size's
 * points as `SelFontSize` (the sheet writes no other key) and is reported to
 * the opener once.
 */
import { Popup, Slider } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { fontSizePoints, type FontSize, type FontSizeCallback } from '../core/font-size-utils';
import { Preferences } from '../core/preferences';
import { mountSheet } from '../core/widget/sheet-root';
import { fontSizeNames, sheetSizeOf, sizeAtSliderPosition, sliderPosition, sliderSizes } from './font-size-table';
import styles from './font-size-bottom-sheet.module.css';

export interface FontSizeBottomSheetProps {
  onPick?: FontSizeCallback;
  onClose: () => void;
}

/** The sheet's content. */
export function FontSizeBottomSheet({ onPick, onClose }: FontSizeBottomSheetProps) {
  const [current, setCurrent] = useState<FontSize | null>(null);
  // the slider may report twice before a redraw: compare with what was last taken
  const taken = useRef<FontSize | null>(null);
  useEffect(() => {
    let active = true;
    void Preferences.open().then(() => {
      if (!active || taken.current !== null) return;
      const stored = sheetSizeOf(Preferences.get('SelFontSize'));
      taken.current = stored;
      setCurrent(stored);
    });
    return () => {
      active = false;
    };
  }, []);
  const settle = (position: number) => {
    const size = sizeAtSliderPosition(position);
    if (size === taken.current) return;
    taken.current = size;
    setCurrent(size);
    Preferences.set('SelFontSize', fontSizePoints[size]);
    onPick?.(size);
  };
  return (
    <div role="dialog" aria-label="字体大小" className={styles.body}>
      <div className={styles.labels} data-names="">
        {sliderSizes.map((size) => (
          <span key={size}>{fontSizeNames[size]}</span>
        ))}
      </div>
      <Slider
        className={styles.slider}
        aria-label="字体大小"
        min={0}
        max={4}
        step={1}
        ticks
        popover={false}
        value={current === null ? 1 : sliderPosition(current)}
        onChange={(value) => settle(typeof value === 'number' ? value : value[1])}
      />
      <button type="button" className={styles.close} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

/** Opens the sheet over the current page, reporting each new size to `onPick`. */
export function openFontSizeSheet(onPick: FontSizeCallback): void {
  mountSheet((unmount) => {
    function Host() {
      const [visible, setVisible] = useState(true);
      const close = () => setVisible(false);
      return (
        <Popup visible={visible} onMaskClick={close} afterClose={() => setTimeout(unmount)} position="bottom">
          <FontSizeBottomSheet onPick={onPick} onClose={close} />
        </Popup>
      );
    }
    return <Host />;
  });
}
