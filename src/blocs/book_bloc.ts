import type { KyBook } from '../models/ky_book';
import type { KyRepository } from '../resources/ky_repository';
import { InfinityBloc } from './base/infinity_bloc';
import { kyDownloadType, kyTaskDownloaderIds, type KyOnlineIdsSource } from './base/ky_online_ids';

export class BookBloc extends InfinityBloc<KyBook> {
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

  retrieveData(page: number, searchTerm: string): Promise<KyBook[]> {
    return this.repository.getAllBooks(page, searchTerm);
  }

  retrieveDownloadedIds(): Promise<number[] | undefined> {
    return this._ids.loadOnlineIds({ downloadType: kyDownloadType.book });
  }
}
