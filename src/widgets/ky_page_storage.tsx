import { createContext, useContext, type ReactNode } from 'react';

/** Values that views keep by key while they are not shown: scroll positions, for one. */
export class KyPageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const BucketContext = createContext<KyPageStorageBucket | null>(null);

/** Gives the views below it a bucket that outlives them. */
export function KyPageStorage({
  bucket,
  children,
}: {
  bucket: KyPageStorageBucket;
  children: ReactNode;
}) {
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>;
}

/** The nearest bucket, or null where no screen keeps one. */
export function usePageStorage(): KyPageStorageBucket | null {
  return useContext(BucketContext);
}
