// What the other subsystems use of the video players, and the folder's registry entries.
export { SVideoPlayer } from './s-video-player';
export { playerPages } from './pages';
