import type { ReactElement } from 'react';

import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { kyMonkListType, MonkBloc } from '../blocs/monk_bloc';
import type { KyMonk } from '../models/ky_monk';
import { KyRepository } from '../resources/ky_repository';
import { kyTexts } from '../texts';
import {
  BaseInfinityList,
  InfinityList,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyMonkListTileWidget } from '../widgets/ky_monk_list_tile_widget';

export interface MonkListPageProps {
  /** 1 all speakers, 2 meditation instruction, 3 the daily list; any other acts as 1. */
  readonly listType: number;
}

export class MonkListPage extends BaseInfinityList<MonkBloc, MonkListPageProps> {
  get titleText(): string {
    const t = kyTexts.monkList;
    if (this.props.listType === kyMonkListType.daily) return t.daily;
    if (this.props.listType === kyMonkListType.mediation) return t.mediation;
    return t.all;
  }

  get canSearch(): boolean {
    const type = this.props.listType;
    return type !== kyMonkListType.mediation && type !== kyMonkListType.daily;
  }

  protected createInfinityBloc(): MonkBloc {
    const bloc = new MonkBloc({ listType: this.props.listType, repository: KyRepository.instance });
    bloc.add(new InfinityFetch());
    return bloc;
  }

  infinityListWidget(context: KyPageContext): ReactElement {
    return <MonkList pageContext={context} />;
  }
}

export class MonkList extends InfinityList<MonkBloc, KyMonk> {
  itemTileWidget(item: KyMonk) {
    return <KyMonkListTileWidget monk={item} />;
  }
}
