import { useEffect, useState } from 'react';

import { files, joinPath } from '../platform/files';

/** Whether a downloaded file is still there. */
export function kyLocalFileExists(path: string | null | undefined): Promise<boolean> {
  if (!path) return Promise.resolve(false);
  return files.exists(path).catch(() => false);
}

/** The full path of a task's file: its folder and its name. */
export function kyTaskFilePath(task: { savedDir?: string; filename?: string }): string {
  return joinPath(task.savedDir ?? '', task.filename ?? '');
}

/**
 * An address under which a picture view can show a local file, or null while it is looked up
 * and when there is no such file. On the web it is an object URL, released when the view
 * moves on.
 */
export function useLocalFileUri(path: string | null | undefined): string | null {
  const [found, setFound] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    void (async () => {
      if (!path || !(await kyLocalFileExists(path))) return;
      const url = await files.readAsObjectUrl(path).catch(() => null);
      if (!live) {
        if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
        return;
      }
      if (!url) return;
      made = url;
      setFound({ path, uri: url });
    })();
    return () => {
      live = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path]);
  return found !== null && found.path === path ? found.uri : null;
}
