import type { KyMonk } from '../models/ky_monk';
import type { KyRepository } from '../resources/ky_repository';
import { InfinityBloc } from './base/infinity_bloc';

/** Speaker list kinds: all (searchable), meditation instruction, the daily list. */
export type KyMonkListKind = 'all' | 'meditation' | 'daily';

export class MonkBloc extends InfinityBloc<KyMonk> {
  readonly listType: KyMonkListKind;
  readonly repository: KyRepository;

  constructor({ listType, repository }: { listType: KyMonkListKind; repository: KyRepository }) {
    super();
    this.listType = listType;
    this.repository = repository;
  }

  // Each kind has its own request; the repository puts the kind's number on the wire.
  retrieveData(page: number, searchTerm: string): Promise<KyMonk[]> {
    switch (this.listType) {
      case 'daily':
        return this.repository.getDailyList(page, searchTerm);
      case 'meditation':
        return this.repository.getMediationList(page, searchTerm);
      default:
        return this.repository.getMonks(page, searchTerm);
    }
  }

  retrieveDownloadedIds(): Promise<number[] | undefined> {
    return Promise.resolve(undefined);
  }
}
