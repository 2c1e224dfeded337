import { ValueNotifier } from "./value_notifier";

/** The text of one form field, owned by whoever keeps the form; fields listen to it. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = "";
  }
}
