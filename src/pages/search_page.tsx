import { View } from 'react-native';

import {
  InfinityBloc,
  InfinityFetch,
  InfinityLoaded,
  InfinitySearch,
  kyPageSize,
} from '../blocs/base/infinity_bloc';
import { useBloc } from '../blocs/bloc_react';
import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { SearchBloc } from '../blocs/search_bloc';
import type { KyDhammaMonk } from '../models/ky_dhamma_monk';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { kyMobileDataNote } from '../resources/ky_download_batch';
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
import { KyNewDhammaListTileWidget } from '../widgets/ky_new_dhamma_list_tile_widget';
import { kyAllPages, KyDownloadAllButton } from '../widgets/ky_download_all_button';
import { KyNewTalksHeader } from '../widgets/ky_new_talks_header';
import { kyOnTapTalk } from '../widgets/ky_talk_tap';

/** The talk search, opened with a text, or the newest talks. */
export type KySearchPageType = 'search' | 'newTalks';

export interface SearchPageProps {
  readonly pageType: KySearchPageType;
  readonly searchText: string;
  /** The route's argument: the text the talk search opens with. */
  readonly argument?: string;
}

/** All talks, searchable: opened with a search text, or as the newest talks. */
export function SearchPage({ pageType, searchText: given, argument }: SearchPageProps) {
  const searchText = pageType === 'search' ? (argument ?? '') : given;
  return (
    <BaseInfinityList
      titleText={dhammaListTexts.searchTitle}
      searchInitialText={searchText}
      infinityBloc={() => {
        const bloc = new SearchBloc({ repository: KyRepository.instance });
        if (pageType === 'search') bloc.add(new InfinitySearch(searchText));
        else bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(context) => (
        <DhammaSearchList pageContext={context} pageType={pageType} />
      )}
    />
  );
}

export interface DhammaSearchListProps {
  readonly pageContext: KyPageContext;
  readonly pageType: KySearchPageType;
}

export function DhammaSearchList({ pageContext, pageType }: DhammaSearchListProps) {
  const downloads = useListDownloads(pageContext);
  const bloc = useBloc(InfinityBloc) as InfinityBloc<KyDhammaMonk>;

  // Every result of the search shown now, not only the pages loaded.
  const _allResults = async () => {
    const state = bloc.state;
    const term = state instanceof InfinityLoaded ? state.searchTerm : '';
    const found = await kyAllPages((page) => bloc.retrieveData(page, term), kyPageSize);
    return found.map((dhamma) => ({
      address: dhamma.path ?? '',
      downloadType: kyDownloadType.talk,
      onlineId: dhamma.id ?? 0,
      title: dhamma.title,
      author: dhamma.name,
      picture: dhamma.img,
    }));
  };

  const from = useInfinityPlayOn<KyDhammaMonk>(kyListeningKey, (dhamma) =>
    dhamma.path ? KyPlayerDhamma.fromDhammaMonk1(dhamma) : null,
  );

  const _onTapDhammaAudio = (dhamma: KyDhammaMonk): void => {
    void kyOnTapTalk(downloads, {
      onlineId: dhamma.id ?? 0,
      title: dhamma.title,
      address: dhamma.path ?? '',
      player: () => KyPlayerDhamma.fromDhammaMonk1(dhamma),
      from,
      download: {
        address: dhamma.path ?? '',
        downloadType: kyDownloadType.talk,
        onlineId: dhamma.id ?? 0,
        title: dhamma.title,
        author: dhamma.name,
        picture: dhamma.img,
      },
    });
  };

  const _buildDhammaListTileWidget = ({
    dhamma,
    downloadedIds,
  }: {
    dhamma: KyDhammaMonk;
    downloadedIds: readonly number[] | undefined;
  }) => (
    <KyNewDhammaListTileWidget
      isDownloaded={dhamma.id !== undefined && (downloadedIds ?? []).includes(dhamma.id)}
      dhamma={dhamma}
      onTap={_onTapDhammaAudio}
    />
  );

  const itemTileWidget = (
    item: KyDhammaMonk,
    index: number,
    downloadedIds: readonly number[] | undefined,
  ) => {
    const row = _buildDhammaListTileWidget({ dhamma: item, downloadedIds });
    if (index !== 0) return row;
    if (pageType === 'search') {
      return (
        <View>
          <KyDownloadAllButton
            load={_allResults}
            pageContext={pageContext}
            mobileDataNote={kyMobileDataNote}
          />
          {row}
        </View>
      );
    }
    return (
      <View>
        <KyNewTalksHeader />
        {row}
      </View>
    );
  };
  return <InfinityList pageContext={pageContext} itemTileWidget={itemTileWidget} />;
}
