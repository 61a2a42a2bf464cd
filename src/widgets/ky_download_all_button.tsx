import { useState } from 'react';
import { kyAppendUnique } from '../blocs/base/infinity_bloc';
import { StyleSheet, View } from 'react-native';

import { kyPushNamed } from '../navigation';
import {
  kyAskStorageOnce,
  kyBatchCost,
  kyNotYetDownloaded,
  kyRoomShort,
  kyStartBatch,
} from '../resources/ky_download_batch';
import type { KyDownloadFileArgs } from '../resources/ky_download_start';
import { downloadBatchTexts } from '../texts/download_batch';
import { downloadStartTexts } from '../texts/download_start';
import type { KyPageContext } from './ky_base_infinity_list';
import { kyAlertDialog } from './ky_alert_dialog';
import { KyButton } from './ui';

export interface KyDownloadAllButtonProps {
  /** Every talk of the list, all pages of it. */
  readonly load: () => Promise<readonly KyDownloadFileArgs[]>;
  readonly pageContext: KyPageContext;
  /** The batch's size on mobile data, when the sheet must say so; null when it need not. */
  readonly mobileDataNote?: (bytes: number) => Promise<string | null>;
}

/**
 * "Download all": counts the talks not yet downloaded and what they cost, asks the storage
 * permission once, refuses when the device would not hold them, asks first, then hands them
 * all to the download service with one snack bar.
 */
export function KyDownloadAllButton({
  load,
  pageContext,
  mobileDataNote,
}: KyDownloadAllButtonProps) {
  const t = downloadBatchTexts;
  const [busy, setBusy] = useState(false);

  const run = async () => {
    let talks: KyDownloadFileArgs[];
    try {
      talks = await kyNotYetDownloaded(await load());
    } catch (e) {
      console.log(`Download all: no list: ${e instanceof Error ? e.message : String(e)}`);
      return pageContext.showSnackBar(t.failed);
    }
    if (talks.length === 0) return pageContext.showSnackBar(t.nothingLeft);
    if (!(await kyAskStorageOnce())) return;
    const cost = await kyBatchCost(talks.map((talk) => talk.address));
    const short = await kyRoomShort(cost.knownBytes);
    if (short) return pageContext.showSnackBar(t.noRoom(cost.knownBytes, short.free));
    const mobile = (await mobileDataNote?.(cost.knownBytes)) ?? null;
    const summary = t.summary(cost.count, cost.knownBytes, cost.unknown);
    const answer = await kyAlertDialog(
      mobile ? `${summary}\n\n${mobile}` : summary,
      t.notNow,
      t.download,
      t.confirmTitle,
    );
    if (answer !== 1) return;
    const started = await kyStartBatch(talks);
    pageContext.showSnackBar(t.started(started), {
      label: downloadStartTexts.view,
      onPress: () => kyPushNamed('/downloaded'),
    });
  };

  return (
    <View style={styles.box}>
      <KyButton
        icon="file-download"
        onPress={() => {
          if (busy) return;
          setBusy(true);
          run()
            .catch((e) => console.log(`Download all ended: ${e instanceof Error ? e.message : e}`))
            .finally(() => setBusy(false));
        }}
        testID="ky-download-all"
      >
        {busy ? t.counting : t.button}
      </KyButton>
    </View>
  );
}

/** Every page of a paged list, up to `maxPages`: a short or empty page is the last. */
export async function kyAllPages<T>(
  page: (n: number) => Promise<readonly T[]>,
  pageSize: number,
  maxPages = 100,
): Promise<T[]> {
  let all: T[] = [];
  for (let n = 1; n <= maxPages; n++) {
    const items = await page(n);
    // A server that pages by offset while talks are added repeats some: each is queued once.
    all = kyAppendUnique(all, items);
    if (items.length < pageSize) break;
  }
  return all;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
});
