import type { KyDhamma } from '../models/ky_dhamma';
import type { KyRepository } from '../resources/ky_repository';
import { InfinityBloc } from './base/infinity_bloc';
import { kyDownloadType, kyTaskDownloaderIds, type KyOnlineIdsSource } from './base/ky_online_ids';

export class DhammaBloc extends InfinityBloc<KyDhamma> {
  readonly repository: KyRepository;
  readonly monkId: number;
  private readonly _ids: KyOnlineIdsSource;

  constructor({
    repository,
    monkId,
    downloader = kyTaskDownloaderIds,
  }: {
    repository: KyRepository;
    monkId: number;
    downloader?: KyOnlineIdsSource;
  }) {
    super();
    this.repository = repository;
    this.monkId = monkId;
    this._ids = downloader;
  }

  retrieveData(page: number, searchTerm: string): Promise<KyDhamma[]> {
    return this.repository.getDhammas(this.monkId, page, searchTerm);
  }

  retrieveDownloadedIds(): Promise<number[] | undefined> {
    return this._ids.loadOnlineIds({ downloadType: kyDownloadType.talk });
  }
}
