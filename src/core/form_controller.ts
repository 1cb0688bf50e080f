/** One field of a form: checks its value and shows (or clears) its error text. */
export interface FormField {
  validate(): boolean;
  reset(): void;
}

/**
 * The validation of a group of fields, what a screen holds as its form key: `validate` checks every field at once
 * (each shows its own error text) and answers whether all of them are valid.
 */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field is checked, not only up to the first invalid one, so the user sees all the errors together.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every error text. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
