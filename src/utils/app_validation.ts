import { customText } from "./app_functions/text_lookup";

// A dot-separated host whose labels may hold inner hyphens, ending in a name of letters.
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

// Numbers of the four countries, with or without their country code (+, 00 or bare), and the
// 10 to 12 digit forms (optionally after +9 or 09) accepted before.
const phonePatterns = [
  /^(?:[+0]9)?[0-9]{10,12}$/,
  /^(?:\+|00)?27[0-9]{9}$/,
  /^(?:\+|00)?965[0-9]{8}$/,
  /^(?:\+|00)?(?:971|966)[0-9]{8,9}$/,
  /^[0-9]{8}$/,
];

function isEmpty(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.length === 0;
}

function isMissing(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
  return false;
}

/** Form validators: none for a valid value, else the message to show under the field. */
export class AppValidation {
  static firstNameValidation(value: string | null | undefined): string | undefined {
    return isEmpty(value) ? customText("validationFirstName") : undefined;
  }

  static emailValidation(value: string | null | undefined): string | undefined {
    return isEmpty(value) || !emailPattern.test(value ?? "") ? customText("validationEmail") : undefined;
  }

  static messageValidation(value: string | null | undefined): string | undefined {
    return isEmpty(value) ? customText("validationMessage") : undefined;
  }

  static lastNameValidation(value: string | null | undefined): string | undefined {
    return isEmpty(value) ? "validationLastName" : undefined;
  }

  static addressValidation(value: string | null | undefined): string | undefined {
    return isEmpty(value) ? "validationAddress" : undefined;
  }

  static cityValidation(value: string | null | undefined): string | undefined {
    return isEmpty(value) ? "validationCity" : undefined;
  }

  /** Spaces and hyphens between the digits are allowed, as shoppers type them. */
  static phoneValidation(value: string | null | undefined): string | undefined {
    if (isEmpty(value)) return "validationPhoneNumber";
    const compact = (value ?? "").replace(/[\s-]/g, "");
    return phonePatterns.some((pattern) => pattern.test(compact)) ? undefined : "validationPhoneNumber";
  }

  static governorateValidation(value: unknown): string | undefined {
    return isMissing(value) ? "validationGovernorate" : undefined;
  }

  static emirateValidation(value: unknown): string | undefined {
    return isMissing(value) ? "validationEmirate" : undefined;
  }

  static countryValidation(value: unknown): string | undefined {
    return isMissing(value) ? "validationCountry" : undefined;
  }
}
