/**
 * The UI kit's infinite-scroll frame, a module of its own: the load footer
 * loads it after its first frame (see list-frame.tsx), so the first screen
 * carries neither it nor the throttle and lock helpers it brings.
 */
export { InfiniteScroll } from 'antd-mobile';
