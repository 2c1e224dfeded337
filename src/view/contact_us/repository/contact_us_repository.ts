/*
 * Reads the contact details from the registered remote config service on each access and keeps no
 * copy.
 */
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import type { ContactUsModel } from "../../../models/remote_config/help_models";

export class ContactUsRepository {
  static get getContactUs(): ContactUsModel {
    return getIt.get(RemoteConfigService).contactUsModel;
  }
}
