/** Sets a busy flag for the length of an operation and always clears it, even when the operation fails. */
export async function withBusy<T>(setBusy: (busy: boolean) => void, operation: () => Promise<T>): Promise<T> {
  setBusy(true);
  try {
    return await operation();
  } finally {
    setBusy(false);
  }
}
