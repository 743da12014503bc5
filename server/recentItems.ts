/**
 * Appends `item` to `items` and drops the oldest entries beyond `capacity`, so that a listing of
 * recent arrivals keeps a fixed size however long the server runs. The array stays the same
 * object, so a holder of it sees the window move.
 */
export function keepRecent<T>(items: T[], item: T, capacity: number): void {
  items.push(item);
  if (items.length > capacity) items.splice(0, items.length - capacity);
}
