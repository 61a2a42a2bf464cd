import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { kyTalkSizeNote } from '../resources/ky_download_cost';
import type { KyDownloadFileArgs } from '../resources/ky_download_start';
import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { kyTexts } from '../texts';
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
}

/**
 * A tap on a talk: a talk already held offers its file or nothing; any other offers playing
 * from the server or downloading. A failure on the way ends the tap quietly.
 */
export async function kyOnTapTalk(list: KyListDownloads, tap: KyTalkTap) {
  const t = kyTexts.dhammaList;
  try {
    const task = await list.checkDownloadTaskExisted({
      onlineId: tap.onlineId,
      downloadType: kyDownloadType.talk,
    });
    if (task) {
      const choice = await kyShowCustomModalBottomSheet(
        [
          kyBuildModalBottomSheetListTile('play_arrow', 0, t.play),
          kyBuildModalBottomSheetListTile('close', 1, t.notNow),
        ],
        t.alreadyDownloaded,
      );
      if (choice === 0) {
        kyShowPlayerBottomSheet(KyPlayerDhamma.fromDownloadTask(task), true);
      }
      return;
    }
    const choice = await kyShowCustomModalBottomSheet(
      [
        kyBuildModalBottomSheetListTile('play_arrow', 0, t.play),
        kyBuildModalBottomSheetListTile('file_download', 1, t.download),
      ],
      tap.title ?? '',
      // What playing or downloading it costs, once its server says.
      kyTalkSizeNote(tap.address),
    );
    if (choice === 0) kyShowPlayerBottomSheet(await tap.player(), true);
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
