/**
 * The seat of the inline video players. The rows of `cells/` draw a player
 * inside them but may not import the player folder; the app fills this seat
 * at start-up (beside the page registry) with the player folder's views, one
 * typed slot per player kind, and the rows take the view from here. A slot
 * left empty reads as null: the row then draws the story's cover with the
 * play mark in the player's box, and a tap on it opens the story as a tap on
 * the row does. The seat is read at each build and filled before the first.
 */
import type { ComponentType } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { registerReset } from '../platform/test-resets';

/** The modes of `SVideoPlayer`; the list rows use `LoadTypeIsShowTitle`. */
export type LoadType = 'LoadTypeIsClear' | 'LoadTypeIsNotice' | 'LoadTypeIsShowTitle' | 'LoadTypeIsNewsDetail';

/** `SVideoPlayer(story, loadType, width, isRefreshing)`: at a build with `isRefreshing` it takes the story anew. */
export interface SVideoPlayerProps {
  story: NewsListContent;
  loadType: LoadType;
  /** The player's width; the full screen width without one. */
  width?: number;
  isRefreshing: boolean;
}

/** What a row may do with the video of a `MyVideoPlayer`. */
export interface VideoController {
  readonly isPlaying: boolean;
  pause(): void;
}

/** A `MyVideoPlayer`'s state as it hands it back once its video is set up. */
export interface MyVideoPlayerState {
  readonly videoController: VideoController;
  /** 0 the cover, 1 and 2 playing, 3 ended; the player draws the cover for 0 and 3 at its next build. */
  status: number;
}

/** `MyVideoPlayer(story, false, false, false, callback)`: `callback` gets the player's state each time its cover is tapped to play. */
export interface MyVideoPlayerProps {
  story: NewsListContent;
  /** Carried for the callers; the player does not read them. */
  flags: readonly [boolean, boolean, boolean];
  callback: (state: MyVideoPlayerState) => void;
}

/** The player kinds with the arguments each is drawn with. */
export interface PlayerKinds {
  SVideoPlayer: SVideoPlayerProps;
  MyVideoPlayer: MyVideoPlayerProps;
}

export type PlayerKind = keyof PlayerKinds;

/** The views to seat, each for its own kind; a kind left out keeps the rows' cover. */
export type SeatedPlayers = { [K in PlayerKind]?: ComponentType<PlayerKinds[K]> };

let seated: SeatedPlayers = {};
registerReset(() => void (seated = {}));

/** Seats the given players; the kinds not given are left as they are. */
export function fillPlayerSeat(players: SeatedPlayers): void {
  seated = { ...seated, ...players };
}

/** The seated view of `kind`, or null while none is seated. */
export function seatedPlayer<K extends PlayerKind>(kind: K): ComponentType<PlayerKinds[K]> | null {
  return (seated[kind] as ComponentType<PlayerKinds[K]> | undefined) ?? null;
}
