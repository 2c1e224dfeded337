/** The fetched, cached and parsed remote configuration of the selected country and language. */
export class RemoteConfigService {}
