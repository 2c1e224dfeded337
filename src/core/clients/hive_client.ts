/** Owner of the box collection "Talmex" and opener of plain boxes. */
export class HiveClient {
  /** Prepares the store with its home directory; IndexedDB needs no directory, so this only records it. */
  static async initStore(home: "documents" | "temporary"): Promise<void> {
    HiveClient.home = home;
  }

  static home: "documents" | "temporary" | null = null;

  private _box: { name: string } | null = null;

  get box(): { name: string } {
    if (!this._box) throw new Error("The box collection is not open yet.");
    return this._box;
  }

  async openDefaultBox(): Promise<{ name: string }> {
    this._box = { name: "Talmex" };
    return this._box;
  }
}
