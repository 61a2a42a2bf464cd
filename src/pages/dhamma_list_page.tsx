import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { DhammaBloc } from '../blocs/dhamma_bloc';
import type { KyDhamma } from '../models/ky_dhamma';
import type { KyMonk } from '../models/ky_monk';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { KySpeakerLookup } from '../resources/ky_find_monk';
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
  // Opened from its address alone, the page knows only the speaker's id until it is found.
  private readonly _speaker = new KySpeakerLookup(this.props.monk, KyRepository.instance);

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
    return <DhammaList pageContext={context} monk={this.props.monk} speaker={this._speaker} />;
  }
}

interface DhammaListProps extends InfinityListProps {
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

export class DhammaList extends InfinityList<DhammaBloc, KyDhamma, DhammaListProps> {
  itemTileWidget(item: KyDhamma, index: number, downloadedIds: readonly number[] | undefined) {
    const row = this._buildDhammaListTileWidget({ dhamma: item, downloadedIds });
    if (index !== 0) return row;
    return (
      <View>
        {this.props.speaker ? (
          <SpeakerHeader speaker={this.props.speaker} />
        ) : (
          <KyMonkHeaderWidget monk={this.props.monk} />
        )}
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

  // The speaker's name and picture go with the talk once the speaker is known; one that is
  // not found goes with neither, never with a placeholder.
  private _speakerNow = (): Promise<KyMonk> =>
    this.props.speaker?.settled ?? Promise.resolve(this.props.monk);

  private _onTapDhammaAudio = (dhamma: KyDhamma): void => {
    void kyOnTapTalk(this, {
      onlineId: dhamma.id ?? 0,
      title: dhamma.title,
      address: dhamma.path ?? '',
      player: async () => KyPlayerDhamma.fromDhammaMonk(dhamma, await this._speakerNow()),
      download: async () => {
        const monk = await this._speakerNow();
        return {
          address: dhamma.path ?? '',
          downloadType: 0,
          onlineId: dhamma.id ?? 0,
          title: dhamma.title,
          author: monk.name,
          picture: monk.img,
        };
      },
    });
  };
}
