import { EventCelebrationModel } from "../../../models/remote_config/campaign_models";
import { Cubit } from "../../state";

/** The record used until the remote configuration brings the seasonal event: no event. */
export function noEventRecord(): EventCelebrationModel {
  return new EventCelebrationModel(false);
}

/** The seasonal-event settings; the remote configuration emits each loaded record into it. */
export class ThemeCubit extends Cubit<EventCelebrationModel> {
  constructor() {
    super(noEventRecord());
  }
}
