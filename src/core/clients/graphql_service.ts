import { Environment } from "../environment";
import { UserSettings } from "../services/user_settings";

/** The store client: rebuilt for the selected country before every request. */
export class GraphQLService {
  private endpoint: string;
  private accessToken: string;

  constructor() {
    const country = UserSettings.selectedCountryCode;
    this.endpoint = Environment.require(`${country}_BASE_URL`);
    this.accessToken = Environment.require(`${country}_STORE_FRONT_ACCESS`);
  }

  get currentEndpoint(): string {
    return this.endpoint;
  }

  /** True when a token is configured; the token itself is never exposed. */
  get hasAccessToken(): boolean {
    return this.accessToken !== "";
  }
}
