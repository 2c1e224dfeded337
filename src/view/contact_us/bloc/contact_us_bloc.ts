import { TextEditingController } from "../../../common/text_editing_controller";
import { DioService } from "../../../core/clients/dio_service";
import { Environment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { API_APP_ID_KEY } from "../../../core/services/trustpilot_service";
import { UserSettings } from "../../../core/services/user_settings";
import { Bloc, Equatable } from "../../../core/state";

export abstract class ContactUsEvent extends Equatable {}

export class ContactUsFormSubmitted extends ContactUsEvent {}

export abstract class ContactUsState extends Equatable {}

export class InitialStep extends ContactUsState {}

export class SubmissionInProgress extends ContactUsState {}

export class ContactUsFormSuccessfullyValidated extends ContactUsState {}

/** The request failed; the fields keep their text and the form can be sent again. */
export class ContactUsSubmissionFailed extends ContactUsState {}

/** The contact endpoint answered with a status outside 2xx. */
export class ContactUsRejected extends Error {
  override name = "ContactUsRejected";

  constructor(readonly status: number) {
    super(`The contact endpoint answered HTTP ${status}.`);
  }
}

export const contactUsPath = "/talmexapp/contactus.php";

/** The contact endpoint on the app's API host (a deployment setting). */
export function contactUsUrl(): string {
  return `${Environment.require("API_HOST").replace(/\/+$/, "")}${contactUsPath}`;
}

/** The contact form's text and its sending, app-wide so the text outlives a visit. */
export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  private _isSubmitting = false;

  constructor() {
    super(new InitialStep());
    this.on(ContactUsFormSubmitted, async (_event, emit) => {
      this._isSubmitting = true;
      emit(new SubmissionInProgress());
      try {
        // The token is a setting of the environment asset; it goes in the body only, never a log.
        const response = await getIt.get(DioService).postRequest(contactUsUrl(), {
          ApiToken: Environment.require(API_APP_ID_KEY),
          name: this.nameController.text,
          email: this.emailController.text,
          message: this.messageController.text,
          store: UserSettings.selectedCountryCode,
          source: "Android",
        });
        // The client lets every status through but 400; only a 2xx answer took the message.
        if (response.status < 200 || response.status > 299) {
          throw new ContactUsRejected(response.status);
        }
      } catch (error) {
        this._isSubmitting = false;
        emit(new ContactUsSubmissionFailed());
        // Reaches the crash reporter through the holders' error path.
        throw error;
      }
      this.clearAllFields();
      this._isSubmitting = false;
      emit(new ContactUsFormSuccessfullyValidated());
    });
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  clearAllFields(): void {
    this.nameController.clear();
    this.emailController.clear();
    this.messageController.clear();
  }
}
