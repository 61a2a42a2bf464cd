import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import type { KyPlayOnList } from '../resources/ky_play_on';
import { kyUpNext } from '../resources/ky_up_next';
import { kyTalkSizeNote } from '../resources/ky_download_cost';
import type { KyDownloadFileArgs } from '../resources/ky_download_start';
import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { dhammaListTexts } from '../texts/dhamma_list';
import type { KyListDownloads } from './ky_base_infinity_list';
import { kyBuildModalBottomSheetListTile, kyShowCustomModalBottomSheet } from './ky_choice_sheet';
import { kyShowPlayerBottomSheet } from './ky_player_bottom_sheet';

export interface KyTalkTap {
  readonly onlineId: number;
  readonly title: string | undefined;
  /** The talk's file address, known at once (its size is asked for while the sheet is open). */
  readonly address: string;
  /** The talk to stream from the server; may wait for its speaker to be known. */
  readonly player: () => KyPlayerDhamma | Promise<KyPlayerDhamma>;
  readonly download: KyDownloadFileArgs | (() => Promise<KyDownloadFileArgs>);
  /** The list the talk is in: played on through at its end. */
  readonly from?: () => KyPlayOnList | null;
}

/** The rows after a sheet's own two: line the talk up next, or after the others. */
function upNextTiles() {
  const t = dhammaListTexts;
  return [
    kyBuildModalBottomSheetListTile('queue-play-next', 2, t.playNext),
    kyBuildModalBottomSheetListTile('playlist-add', 3, t.addToUpNext),
  ];
}

async function lineUp(
  choice: number | undefined,
  talk: () => KyPlayerDhamma | Promise<KyPlayerDhamma>,
) {
  if (choice === 2) await kyUpNext.playNext(await talk());
  else if (choice === 3) await kyUpNext.add(await talk());
}

/**
 * A tap on a talk: a talk already held offers its file or nothing; any other offers playing
 * from the server or downloading. A failure on the way ends the tap quietly.
 */
export async function kyOnTapTalk(list: KyListDownloads, tap: KyTalkTap) {
  const t = dhammaListTexts;
  try {
    const task = await list.checkDownloadTaskExisted({
      onlineId: tap.onlineId,
      downloadType: kyDownloadType.talk,
    });
    if (task) {
      const choice = await kyShowCustomModalBottomSheet(
        [
          kyBuildModalBottomSheetListTile('play-arrow', 0, t.play),
          kyBuildModalBottomSheetListTile('close', 1, t.notNow),
          ...upNextTiles(),
        ],
        t.alreadyDownloaded,
      );
      if (choice === 0) {
        kyShowPlayerBottomSheet(KyPlayerDhamma.fromDownloadTask(task), true, tap.from?.());
      }
      await lineUp(choice, () => KyPlayerDhamma.fromDownloadTask(task));
      return;
    }
    const choice = await kyShowCustomModalBottomSheet(
      [
        kyBuildModalBottomSheetListTile('play-arrow', 0, t.play),
        kyBuildModalBottomSheetListTile('file-download', 1, t.download),
        ...upNextTiles(),
      ],
      tap.title ?? '',
      // What playing or downloading it costs, once its server says.
      kyTalkSizeNote(tap.address),
    );
    if (choice === 0) kyShowPlayerBottomSheet(await tap.player(), true, tap.from?.());
    else if (choice === 2 || choice === 3) await lineUp(choice, tap.player);
    else if (choice === 1) {
      const d = typeof tap.download === 'function' ? await tap.download() : tap.download;
      list
        .downloadFile(d.address, d.downloadType, d.onlineId, d.title, d.author, d.picture)
        .catch((e: unknown) => {
          console.log(`Download is not started: ${e instanceof Error ? e.message : String(e)}`);
        });
    }
  } catch (e) {
    console.log(`Talk tap ended: ${e instanceof Error ? e.message : String(e)}`);
  }
}
