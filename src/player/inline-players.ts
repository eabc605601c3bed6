/** The inline players the video rows take from the player seat; a kind left out keeps the rows' cover with the play mark. */
import type { SeatedPlayers } from '../core/player-seat';

export const inlinePlayers: SeatedPlayers = {};
