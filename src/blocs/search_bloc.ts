import type { KyDhammaMonk } from '../models/ky_dhamma_monk';
import type { KyRepository } from '../resources/ky_repository';
import { InfinityBloc } from './base/infinity_bloc';
import { kyDownloadType, kyTaskDownloaderIds, type KyOnlineIdsSource } from './base/ky_online_ids';

export class SearchBloc extends InfinityBloc<KyDhammaMonk> {
  readonly repository: KyRepository;

  private readonly _ids: KyOnlineIdsSource;

  constructor({
    repository,
    downloader = kyTaskDownloaderIds,
  }: {
    repository: KyRepository;
    downloader?: KyOnlineIdsSource;
  }) {
    super();
    this.repository = repository;
    this._ids = downloader;
  }

  retrieveData(page: number, searchTerm: string): Promise<KyDhammaMonk[]> {
    return this.repository.getAllDhamma(page, searchTerm);
  }

  retrieveDownloadedIds(): Promise<number[] | undefined> {
    return this._ids.loadOnlineIds({ downloadType: kyDownloadType.talk });
  }
}
