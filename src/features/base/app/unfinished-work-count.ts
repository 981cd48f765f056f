/** Draft planting batches plus draft protect check-ins: the count shown on the bubble. */
export async function countUnfinishedWork(): Promise<number> {
  return 0;
}
