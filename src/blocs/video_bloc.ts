import type { KyVideo } from '../models/ky_video';
import type { KyRepository } from '../resources/ky_repository';
import { InfinityBloc } from './base/infinity_bloc';

export class VideoBloc extends InfinityBloc<KyVideo> {
  readonly repository: KyRepository;

  constructor({ repository }: { repository: KyRepository }) {
    super();
    this.repository = repository;
  }

  retrieveData(page: number, searchTerm: string): Promise<KyVideo[]> {
    return this.repository.getAllVideos(page, searchTerm);
  }

  retrieveDownloadedIds(): Promise<number[] | undefined> {
    return Promise.resolve(undefined);
  }
}
