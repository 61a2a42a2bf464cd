import type { ReactElement } from 'react';
import { View } from 'react-native';

import { InfinityFetch, InfinitySearch } from '../blocs/base/infinity_bloc';
import { SearchBloc } from '../blocs/search_bloc';
import type { KyDhammaMonk } from '../models/ky_dhamma_monk';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { KyRepository } from '../resources/ky_repository';
import { kyTexts } from '../texts';
import {
  BaseInfinityList,
  InfinityList,
  type InfinityListProps,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyNewDhammaListTileWidget } from '../widgets/ky_new_dhamma_list_tile_widget';
import { KyNewTalksHeader } from '../widgets/ky_new_talks_header';
import { kyOnTapTalk } from '../widgets/ky_talk_tap';

/** 1: the talk search, opened with a text; 2: the newest talks. */
export const kySearchPageType = { search: 1, newTalks: 2 } as const;

export interface SearchPageProps {
  readonly pageType: number;
  readonly searchText: string;
  /** The route's argument: the text the talk search opens with. */
  readonly argument?: string;
}

/** All talks, searchable: opened with a search text, or as the newest talks. */
export class SearchPage extends BaseInfinityList<SearchBloc, SearchPageProps> {
  get searchText(): string {
    return this.props.pageType === kySearchPageType.search
      ? (this.props.argument ?? '')
      : this.props.searchText;
  }

  get titleText(): string {
    return kyTexts.dhammaList.searchTitle;
  }

  get searchInitialText(): string {
    return this.searchText;
  }

  protected createInfinityBloc(): SearchBloc {
    const bloc = new SearchBloc({ repository: KyRepository.instance });
    if (this.props.pageType === kySearchPageType.search) {
      bloc.add(new InfinitySearch(this.searchText));
    } else {
      bloc.add(new InfinityFetch());
    }
    return bloc;
  }

  infinityListWidget(context: KyPageContext): ReactElement {
    return <DhammaSearchList pageContext={context} pageType={this.props.pageType} />;
  }
}

interface DhammaSearchListProps extends InfinityListProps {
  readonly pageType: number;
}

export class DhammaSearchList extends InfinityList<
  SearchBloc,
  KyDhammaMonk,
  DhammaSearchListProps
> {
  itemTileWidget(item: KyDhammaMonk, index: number, downloadedIds: readonly number[] | undefined) {
    const row = this._buildDhammaListTileWidget({ dhamma: item, downloadedIds });
    if (this.props.pageType === kySearchPageType.search || index !== 0) return row;
    return (
      <View>
        <KyNewTalksHeader />
        {row}
      </View>
    );
  }

  private _buildDhammaListTileWidget({
    dhamma,
    downloadedIds,
  }: {
    dhamma: KyDhammaMonk;
    downloadedIds: readonly number[] | undefined;
  }) {
    return (
      <KyNewDhammaListTileWidget
        isDownloaded={dhamma.id !== undefined && (downloadedIds ?? []).includes(dhamma.id)}
        dhamma={dhamma}
        onTap={this._onTapDhammaAudio}
      />
    );
  }

  private _onTapDhammaAudio = (dhamma: KyDhammaMonk): void => {
    void kyOnTapTalk(this, {
      onlineId: dhamma.id ?? 0,
      title: dhamma.title,
      address: dhamma.path ?? '',
      player: () => KyPlayerDhamma.fromDhammaMonk1(dhamma),
      download: {
        address: dhamma.path ?? '',
        downloadType: 0,
        onlineId: dhamma.id ?? 0,
        title: dhamma.title,
        author: dhamma.name,
        picture: dhamma.img,
      },
    });
  };
}
