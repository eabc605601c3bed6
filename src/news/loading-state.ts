/** State of a list's footer row, after the last story. */
export enum LoadingState {
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  NO_MORE_DATA = 'NO_MORE_DATA',
}
