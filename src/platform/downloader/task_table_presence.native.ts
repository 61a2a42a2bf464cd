// The phones' SQLite is part of the app: opening the table costs no download.
export async function mayHoldTaskTable(): Promise<boolean> {
  return true;
}
