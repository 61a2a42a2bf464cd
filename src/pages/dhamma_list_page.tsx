import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { InfinityFetch, kyPageSize } from '../blocs/base/infinity_bloc';
import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { DhammaBloc } from '../blocs/dhamma_bloc';
import type { KyDhamma } from '../models/ky_dhamma';
import type { KyMonk } from '../models/ky_monk';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { kyMobileDataNote } from '../resources/ky_download_batch';
import { KySpeakerLookup } from '../resources/ky_find_monk';
import { kyListeningKey } from '../resources/ky_listening';
import { KyRepository } from '../resources/ky_repository';
import { dhammaListTexts } from '../texts/dhamma_list';
import {
  BaseInfinityList,
  InfinityList,
  useInfinityPlayOn,
  useListDownloads,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyDhammaListTileWidget } from '../widgets/ky_dhamma_list_tile_widget';
import { kyAllPages, KyDownloadAllButton } from '../widgets/ky_download_all_button';
import { KyMonkHeaderWidget } from '../widgets/ky_monk_header_widget';
import { kyOnTapTalk } from '../widgets/ky_talk_tap';

export interface DhammaListPageProps {
  readonly monk: KyMonk;
}

/** A speaker's talks, searchable, with the speaker above the first. */
export function DhammaListPage({ monk }: DhammaListPageProps) {
  // Opened from its address alone, the page knows only the speaker's id until it is found.
  const [speaker] = useState(() => new KySpeakerLookup(monk, KyRepository.instance));
  return (
    <BaseInfinityList
      titleText={dhammaListTexts.searchTitle}
      infinityBloc={() => {
        const bloc = new DhammaBloc({ repository: KyRepository.instance, monkId: monk.id ?? 0 });
        bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(context) => (
        <DhammaList pageContext={context} monk={monk} speaker={speaker} />
      )}
    />
  );
}

export interface DhammaListProps {
  readonly pageContext: KyPageContext;
  readonly monk: KyMonk;
  /** The speaker as found; the list's `monk` until then. */
  readonly speaker?: KySpeakerLookup;
}

function SpeakerHeader({ speaker }: { speaker: KySpeakerLookup }) {
  const monk = useSyncExternalStore(speaker.subscribe, () =>
    speaker.pending ? null : speaker.monk,
  );
  return monk ? (
    <KyMonkHeaderWidget monk={monk} />
  ) : (
    <KyMonkHeaderWidget monk={speaker.monk} loading />
  );
}

export function DhammaList({ pageContext, monk, speaker }: DhammaListProps) {
  const downloads = useListDownloads(pageContext);

  // The speaker's name and picture go with the talk once the speaker is known; one that is
  // not found goes with neither, never with a placeholder.
  const _speakerNow = (): Promise<KyMonk> => speaker?.settled ?? Promise.resolve(monk);
  const from = useInfinityPlayOn<KyDhamma>(kyListeningKey, async (dhamma) =>
    dhamma.path ? KyPlayerDhamma.fromDhammaMonk(dhamma, await _speakerNow()) : null,
  );

  // Every talk of the speaker, not only the pages shown.
  const _allTalks = async () => {
    const [talks, known] = await Promise.all([
      kyAllPages((page) => KyRepository.instance.getDhammas(monk.id ?? 0, page, null), kyPageSize),
      _speakerNow(),
    ]);
    return talks.map((dhamma) => ({
      address: dhamma.path ?? '',
      downloadType: kyDownloadType.talk,
      onlineId: dhamma.id ?? 0,
      title: dhamma.title,
      author: known.name,
      picture: known.img,
    }));
  };

  const _onTapDhammaAudio = (dhamma: KyDhamma): void => {
    void kyOnTapTalk(downloads, {
      onlineId: dhamma.id ?? 0,
      title: dhamma.title,
      address: dhamma.path ?? '',
      player: async () => KyPlayerDhamma.fromDhammaMonk(dhamma, await _speakerNow()),
      from,
      download: async () => {
        const known = await _speakerNow();
        return {
          address: dhamma.path ?? '',
          downloadType: kyDownloadType.talk,
          onlineId: dhamma.id ?? 0,
          title: dhamma.title,
          author: known.name,
          picture: known.img,
        };
      },
    });
  };

  const _buildDhammaListTileWidget = ({
    dhamma,
    downloadedIds,
  }: {
    dhamma: KyDhamma;
    downloadedIds: readonly number[] | undefined;
  }) => (
    <KyDhammaListTileWidget
      isDownloaded={dhamma.id !== undefined && (downloadedIds ?? []).includes(dhamma.id)}
      dhamma={dhamma}
      onTap={_onTapDhammaAudio}
    />
  );

  const itemTileWidget = (
    item: KyDhamma,
    index: number,
    downloadedIds: readonly number[] | undefined,
  ) => {
    const row = _buildDhammaListTileWidget({ dhamma: item, downloadedIds });
    if (index !== 0) return row;
    return (
      <View>
        {speaker ? <SpeakerHeader speaker={speaker} /> : <KyMonkHeaderWidget monk={monk} />}
        <KyDownloadAllButton
          load={_allTalks}
          pageContext={pageContext}
          mobileDataNote={kyMobileDataNote}
        />
        {row}
      </View>
    );
  };
  return <InfinityList pageContext={pageContext} itemTileWidget={itemTileWidget} />;
}
