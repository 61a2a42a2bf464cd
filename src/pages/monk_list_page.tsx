import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { MonkBloc, type KyMonkListKind } from '../blocs/monk_bloc';
import type { KyMonk } from '../models/ky_monk';
import { KyRepository } from '../resources/ky_repository';
import { monkListTexts } from '../texts/monk_list';
import {
  BaseInfinityList,
  InfinityList,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyMonkListTileWidget } from '../widgets/ky_monk_list_tile_widget';

export interface MonkListPageProps {
  /** All speakers (searchable), the meditation-instruction speakers, or the daily list's. */
  readonly listType: KyMonkListKind;
}

/** The speakers of one list kind; a tap on one opens the speaker's talks. */
export function MonkListPage({ listType }: MonkListPageProps) {
  const t = monkListTexts;
  const titleText =
    listType === 'daily' ? t.daily : listType === 'meditation' ? t.meditation : t.all;
  const canSearch = listType !== 'meditation' && listType !== 'daily';
  return (
    <BaseInfinityList
      titleText={titleText}
      canSearch={canSearch}
      infinityBloc={() => {
        const bloc = new MonkBloc({ listType, repository: KyRepository.instance });
        bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(context) => <MonkList pageContext={context} />}
    />
  );
}

export function MonkList({ pageContext }: { pageContext: KyPageContext }) {
  const itemTileWidget = (item: KyMonk) => <KyMonkListTileWidget monk={item} />;
  return <InfinityList pageContext={pageContext} itemTileWidget={itemTileWidget} />;
}
