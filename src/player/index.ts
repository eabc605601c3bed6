// What the other subsystems use of the video players, the floating mini player, and the folder's page kinds with their registry entries.
export { SVideoPlayer, attachStream } from './inline-players';
export { SAudioPlayer } from './s-audio-player-loader';
export type { SAudioPlayerProps } from './s-audio-player';
export { loadDraggableWidget } from './draggable-widget-load';
export { playerPages, type LivePictureDetailLoadType, type LiveVideoLoadType } from './pages';
export { inlinePlayers } from './inline-players';
