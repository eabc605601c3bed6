/**
 * The text-size settings page: five radio rows, "特大" to "小", each name in
 * its own size, the stored size marked. Choosing a row stores its index as
 * `SelFontName`, then its points as `SelFontSize`, and marks it at once; the
 * page tells no other page and stays open.
 */
import { Radio } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { hexColor } from '../core/string-utils';
import { fontSizeRows, selectedRowOf } from './font-size-table';
import { PlainAppBar } from './plain-app-bar';
import styles from './select-font-size.module.css';

const darkTitle = hexColor('#333333');
const lightTitle = '#ffffff';
const unsetPoints = 16;

function storedRow(): number {
  return selectedRowOf(Preferences.get('SelFontSize', unsetPoints));
}

export function SelectFontSize({ args: { styleModel }, close }: PageProps<'selectFontSize'>) {
  const [selected, setSelected] = useState(() => (Preferences.isOpen ? storedRow() : selectedRowOf(unsetPoints)));
  useEffect(() => {
    let active = true;
    void Preferences.open().then(() => {
      if (active) setSelected(storedRow());
    });
    return () => {
      active = false;
    };
  }, []);
  const choose = (index: number) => {
    const row = fontSizeRows[index]!;
    Preferences.set('SelFontName', index);
    Preferences.set('SelFontSize', row.points);
    setSelected(index);
  };
  return (
    <div className={styles.page}>
      <PlainAppBar title="字体大小" color={styleModel.style === '4' ? darkTitle : lightTitle} onBack={() => close()} />
      <ul className={styles.rows}>
        {fontSizeRows.map((row, index) => (
          // a tap on the radio's label reaches the row as the label's click, then as the click the label hands
          // its input; the input's own listener stops the second, but only once it is attached after the first
          // frame, so the row takes the label's click alone: each tap chooses once, the marked row's too
          <li
            key={row.size}
            className={styles.row}
            onClick={(e) => {
              if ((e.target as HTMLElement).tagName !== 'INPUT') choose(index);
            }}
          >
            <Radio className={styles.radio} checked={selected === index} block style={{ '--font-size': `${row.points}px` }}>
              {row.name}
            </Radio>
          </li>
        ))}
      </ul>
    </div>
  );
}
