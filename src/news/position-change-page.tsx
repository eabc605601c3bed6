/**
 * The area switch ("地区切换"): one row per region that can be chosen; a tap
 * hands the region's `columnid` and `columnname` to `onSelect` and closes
 * the page. The back button closes it without a choice.
 */
import { Fragment, useMemo } from 'react';
import type { PageProps } from '../core/page-registry';
import { assetUrl, FixedSizeText } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { listedRegions } from './region-service';
import styles from './position-change-page.module.css';

export const positionChangeTitle = '地区切换';
export const backAsset = 'assets/images/fanhui.png';

export function PositionChangePage({ args: { regions, onSelect }, close }: PageProps<'positionChange'>) {
  const rows = useMemo(() => listedRegions(regions), [regions]);
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <img src={assetUrl(backAsset)} alt="" width={25} height={25} />
        </button>
        <h1 className={styles.title}>
          <QoviTitleText text={positionChangeTitle} />
        </h1>
      </header>
      <div className={styles.list}>
        {rows.map(({ columnid, columnname }, i) => (
          <Fragment key={`${i}:${columnid}`}>
            {i > 0 && <hr className={styles.line} />}
            <button
              type="button"
              className={styles.row}
              onClick={() => {
                onSelect(columnid, columnname);
                close();
              }}
            >
              <FixedSizeText maxLines={2} overflow="ellipsis">
                {columnname}
              </FixedSizeText>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
