import type { KyMonk } from '../models/ky_monk';
import type { KyRepository } from '../resources/ky_repository';
import { InfinityBloc } from './base/infinity_bloc';

/** Speaker list kinds: all (searchable), meditation instruction, the daily list. */
export const kyMonkListType = { all: 1, mediation: 2, daily: 3 } as const;

export class MonkBloc extends InfinityBloc<KyMonk> {
  readonly listType: number;
  readonly repository: KyRepository;

  constructor({ listType, repository }: { listType: number; repository: KyRepository }) {
    super();
    this.listType = listType;
    this.repository = repository;
  }

  retrieveData(page: number, searchTerm: string): Promise<KyMonk[]> {
    if (this.listType === kyMonkListType.daily) {
      return this.repository.getDailyList(page, searchTerm);
    }
    if (this.listType === kyMonkListType.mediation) {
      return this.repository.getMediationList(page, searchTerm);
    }
    return this.repository.getMonks(page, searchTerm);
  }

  retrieveDownloadedIds(): Promise<number[] | undefined> {
    return Promise.resolve(undefined);
  }
}
