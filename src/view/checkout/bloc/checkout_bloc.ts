/*
 * Keeps the checkout form's data apart from its widgets, so typed text, the save choice and the
 * step survive when a page is replaced. Widgets add an event, and the handler registered for it in
 * the constructor updates a plain field where there is one to update, then emits a new state
 * object. The states carry no data: they tell listeners to read the bloc's fields again.
 */
import { TextEditingController } from "../../../common/text_editing_controller";
import { Bloc } from "../../../core/state";

// Events and states compare by identity: every emission is new and rebuilds its listeners.
export abstract class CheckoutEvent {}

/**
 * The step is a zero-based index: 0 shows shipping, 1 payment, and the screen shows the
 * confirmation note for other values.
 */
export class StepChangeTapped extends CheckoutEvent {
  constructor(readonly step: number) {
    super();
  }
}

export class ShippingAddressFormSubmitted extends CheckoutEvent {}

export class SaveInformationCheckboxTapped extends CheckoutEvent {}

export abstract class CheckoutState {}

export class InitialStep extends CheckoutState {}

export class StepChangeInProgress extends CheckoutState {}

export class ShippingAddressFormSuccessfullyValidated extends CheckoutState {}

export class SaveShappingAddressInProgress extends CheckoutState {}

/** The in-app checkout form: its entries, the save-information choice and the current step. */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly postalCodeController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly apartmentController = new TextEditingController();
  saveInformation = false;
  currentStep = 0;

  constructor() {
    super(new InitialStep());
    this.on(StepChangeTapped, (event, emit) => {
      // Set before the emit, because listeners woken by it read currentStep from the bloc.
      this.currentStep = event.step;
      emit(new StepChangeInProgress());
    });
    this.on(ShippingAddressFormSubmitted, (_event, emit) => {
      emit(new ShippingAddressFormSuccessfullyValidated());
    });
    this.on(SaveInformationCheckboxTapped, (_event, emit) => {
      this.saveInformation = !this.saveInformation;
      emit(new SaveShappingAddressInProgress());
    });
  }

  onCountrySelect(value: string): string {
    return value;
  }

  onEmirateSelect(value: string): string {
    return value;
  }

  onGonvernorateSelect(value: string): string {
    return value;
  }
}
