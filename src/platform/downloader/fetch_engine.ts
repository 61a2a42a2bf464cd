import type { FileStore } from '../files/types';
import { transferWith, type Opener } from './http_transfer';
import type { TransferEngine, TransferRequest, TransferResult } from './transfer';

/** An Opener on `fetch`. `redirect: 'manual'` only where the stack shows the Location (Node). */
export function fetchOpener(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  redirect: 'follow' | 'manual' = 'follow',
): Opener {
  return async (url, headers, signal) => {
    const response = await fetchImpl(url, { headers, signal, redirect });
    const reader = response.body?.getReader() ?? null;
    return {
      status: response.status,
      headers: response.headers,
      read: async () => {
        if (!reader) return null;
        const next = await reader.read();
        return next.done ? null : next.value;
      },
      cancel: async () => {
        await (reader ? reader.cancel() : response.body?.cancel());
      },
    };
  };
}

/**
 * Streams an answer of `fetch` into a file: the web's engine (OPFS writer). The browser follows
 * redirects itself and hides where they lead.
 */
export class FetchTransferEngine implements TransferEngine {
  private readonly open: Opener;

  constructor(
    private readonly files: FileStore,
    fetchImpl?: typeof fetch,
    redirect: 'follow' | 'manual' = 'follow',
  ) {
    this.open = fetchOpener(fetchImpl, redirect);
  }

  fetchToFile(request: TransferRequest): Promise<TransferResult> {
    return transferWith(this.open, this.files, request);
  }
}
