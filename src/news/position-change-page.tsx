/**
 * The area switch ("地区切换"): one row per region that can be chosen; a tap
 * hands the region's `columnid` and `columnname` to `onSelect` and closes
 * the page. The back button closes it without a choice.
 */
import { Fragment, useMemo } from 'react';
import type { PageProps } from '../core/page-registry';
import { FixedSizeText } from '../core/widget/cache-image';
import { AreaTitleBar, areaPageClass } from './area-title-bar';
import { listedRegions } from './region-service';
import styles from './position-change-page.module.css';

export const positionChangeTitle = '地区切换';

export function PositionChangePage({ args: { regions, onSelect }, close }: PageProps<'positionChange'>) {
  const rows = useMemo(() => listedRegions(regions), [regions]);
  return (
    <div className={areaPageClass}>
      <AreaTitleBar title={positionChangeTitle} onBack={() => close()} />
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
