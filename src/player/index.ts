// What the other subsystems use of the video players.
export { SVideoPlayer } from './s-video-player';
