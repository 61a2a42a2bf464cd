// Whether this browser may hold a task table: SQLite keeps it in the origin's private file
// system, which holds nothing before the first download (nor does the file store). Reading
// the folder costs nothing on the line, unlike SQLite's WebAssembly build (the largest file of
// the export), so a first visit need not fetch it to learn that no task is kept.
export async function mayHoldTaskTable(): Promise<boolean> {
  try {
    const root = (await navigator.storage.getDirectory()) as unknown as {
      keys(): { next(): Promise<{ done?: boolean }> };
    };
    return !(await root.keys().next()).done;
  } catch {
    // No private file system to look in: the service finds out itself.
    return true;
  }
}
