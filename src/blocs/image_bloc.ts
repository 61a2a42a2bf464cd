import type { KyImage } from '../models/ky_image';
import type { KyRepository } from '../resources/ky_repository';
import { InfinityBloc } from './base/infinity_bloc';

export class ImageBloc extends InfinityBloc<KyImage> {
  readonly repository: KyRepository;

  constructor({ repository }: { repository: KyRepository }) {
    super();
    this.repository = repository;
  }

  // The picture list cannot be searched: the text is not passed on.
  retrieveData(page: number, _searchTerm: string): Promise<KyImage[]> {
    return this.repository.getAllImages(page);
  }

  retrieveDownloadedIds(): Promise<number[] | undefined> {
    return Promise.resolve(undefined);
  }
}
