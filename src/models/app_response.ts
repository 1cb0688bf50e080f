/** The plain result a view model hands its screen: created empty and filled in by the view model. */
export class AppResponse {
  success: boolean | undefined;
  /** A translation key, set when `success` is false. */
  message: string | undefined;

  constructor(fields: { success?: boolean; message?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
  }
}
