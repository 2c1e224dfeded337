import { IDBFactory } from "fake-indexeddb";
import { HiveClient } from "../core/clients/hive_client";
import { getIt } from "../core/get_it";

/**
 * Tests only: an empty local store, as on a first start. Resets the registry, registers a new
 * `HiveClient` with its collection open, and returns it.
 */
export async function freshHiveClient(): Promise<HiveClient> {
  if (getIt.isRegistered(HiveClient)) await getIt.get(HiveClient).closeAllForTests();
  getIt.resetForTests();
  globalThis.indexedDB = new IDBFactory();
  const client = getIt.registerSingleton(new HiveClient());
  await client.openDefaultBox();
  return client;
}

/** Tests only: the same databases seen by a new process (a reload of the app). */
export async function reopenHiveClient(): Promise<HiveClient> {
  if (getIt.isRegistered(HiveClient)) await getIt.get(HiveClient).closeAllForTests();
  getIt.resetForTests();
  const client = getIt.registerSingleton(new HiveClient());
  await client.openDefaultBox();
  return client;
}
