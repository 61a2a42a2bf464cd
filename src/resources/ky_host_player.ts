// The host's own player and the keeper of its talks' places, fetched with the players.
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import type { HostPlayerCode } from '../platform/host';
import { HostNativePlayer } from '../platform/host/native_player';
import { KyListeningTracker } from './ky_listening_tracker';

export const kyHostPlayerCode: HostPlayerCode = {
  HostNativePlayer,
  placeKeeper: (talk) =>
    new KyListeningTracker(
      new KyPlayerDhamma({
        id: talk.id ?? undefined,
        title: talk.title,
        path: talk.path,
        name: talk.monk,
        img: talk.img,
        isLocal: talk.isLocal,
      }),
    ),
};
