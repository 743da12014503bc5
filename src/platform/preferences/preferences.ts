/**
 * The key-value preferences store. A value stored under another type, or unreadable,
 * reads as absent. Operations reject when the store itself fails (private mode, quota).
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Writes `change` of the text stored under `key` at the moment of writing (undefined: none, or
   * not a text); `change` answering undefined removes the key. The store is shared by every
   * window of the app, so a value read earlier may have been replaced since by another window:
   * reading and writing together lets the writer merge, and nothing the other wrote is lost.
   */
  updateString(
    key: string,
    change: (stored: string | undefined) => string | undefined,
  ): Promise<void>;
}
