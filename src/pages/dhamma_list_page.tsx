import type { ReactElement } from 'react';
import { View } from 'react-native';

import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { DhammaBloc } from '../blocs/dhamma_bloc';
import type { KyDhamma } from '../models/ky_dhamma';
import type { KyMonk } from '../models/ky_monk';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { KyRepository } from '../resources/ky_repository';
import { kyTexts } from '../texts';
import {
  BaseInfinityList,
  InfinityList,
  type InfinityListProps,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyDhammaListTileWidget } from '../widgets/ky_dhamma_list_tile_widget';
import { KyMonkHeaderWidget } from '../widgets/ky_monk_header_widget';
import { kyOnTapTalk } from '../widgets/ky_talk_tap';

export interface DhammaListPageProps {
  readonly monk: KyMonk;
}

/** A speaker's talks, searchable, with the speaker above the first. */
export class DhammaListPage extends BaseInfinityList<DhammaBloc, DhammaListPageProps> {
  get titleText(): string {
    return kyTexts.dhammaList.searchTitle;
  }

  protected createInfinityBloc(): DhammaBloc {
    const bloc = new DhammaBloc({
      repository: KyRepository.instance,
      monkId: this.props.monk.id ?? 0,
    });
    bloc.add(new InfinityFetch());
    return bloc;
  }

  infinityListWidget(context: KyPageContext): ReactElement {
    return <DhammaList pageContext={context} monk={this.props.monk} />;
  }
}

interface DhammaListProps extends InfinityListProps {
  readonly monk: KyMonk;
}

export class DhammaList extends InfinityList<DhammaBloc, KyDhamma, DhammaListProps> {
  itemTileWidget(item: KyDhamma, index: number, downloadedIds: readonly number[] | undefined) {
    const row = this._buildDhammaListTileWidget({ dhamma: item, downloadedIds });
    if (index !== 0) return row;
    return (
      <View>
        <KyMonkHeaderWidget monk={this.props.monk} />
        {row}
      </View>
    );
  }

  private _buildDhammaListTileWidget({
    dhamma,
    downloadedIds,
  }: {
    dhamma: KyDhamma;
    downloadedIds: readonly number[] | undefined;
  }) {
    return (
      <KyDhammaListTileWidget
        isDownloaded={dhamma.id !== undefined && (downloadedIds ?? []).includes(dhamma.id)}
        dhamma={dhamma}
        onTap={this._onTapDhammaAudio}
      />
    );
  }

  private _onTapDhammaAudio = (context: unknown, dhamma: KyDhamma): void => {
    const monk = this.props.monk;
    void kyOnTapTalk(this, context, {
      onlineId: dhamma.id ?? 0,
      title: dhamma.title,
      player: () => KyPlayerDhamma.fromDhammaMonk(dhamma, monk),
      download: {
        address: dhamma.path ?? '',
        downloadType: 0,
        onlineId: dhamma.id ?? 0,
        title: dhamma.title,
        author: monk.name,
        picture: monk.img,
      },
    });
  };
}
