/**
 * What a list body shows while it has no rows: the ten skeleton rows while
 * the network is there, the no-network view with its reload button when it
 * is not.
 */
import { NoNetworkItem } from '../cells';
import { assetUrl } from '../core/widget/cache-image';

export const skeletonRowCount = 10;

export function SkeletonRows() {
  return (
    <div>
      {Array.from({ length: skeletonRowCount }, (_, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, background: '#eeeeee' }} />}
          <NoNetworkItem />
        </div>
      ))}
    </div>
  );
}

const noNetworkPicture = assetUrl('assets/images/no_network.png');
// Held from the start, so the picture is at hand once the network is gone.
const heldPicture = typeof Image === 'undefined' ? null : Object.assign(new Image(), { src: noNetworkPicture });

export function NoNetworkView({ reload }: { reload: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={heldPicture?.src ?? noNetworkPicture} alt="暂无网络" width={150} height={150} />
      <button
        onClick={reload}
        style={{
          marginTop: 10,
          padding: '6px 20px',
          border: '1.5px solid #9E9E9E',
          borderRadius: 15,
          background: 'transparent',
          color: '#000',
          fontSize: 18,
          textSizeAdjust: 'none',
        }}
      >
        重新加载
      </button>
    </div>
  );
}

export const noDataText = '暂时没有数据';
const noDataPicture = assetUrl('assets/images/news_list_no_data.png');

/** An empty list that has a network and nothing to show: the picture over "暂时没有数据" (or the page's own text), 50 below the top. */
export function NoDataView({ text = noDataText }: { text?: string }) {
  return (
    <div style={{ width: 150, height: 200, margin: '50px auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={noDataPicture} alt="" width={150} height={150} />
      <span style={{ color: '#000', fontSize: 15, fontWeight: 'bold', textSizeAdjust: 'none' }}>{text}</span>
    </div>
  );
}
