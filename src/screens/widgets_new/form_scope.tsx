import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import type { FormController, FormField } from '../../core/form_controller';

const FormContext = createContext<FormController | null>(null);

export interface FormScopeProps {
  readonly controller: FormController;
  readonly children?: ReactNode;
}

/** The fields below it validate together through `controller`. */
export function FormScope({ controller, children }: FormScopeProps) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the form above it, if there is one, for as long as the field is shown. */
export function useFormField(field: FormField): void {
  const controller = useContext(FormContext);
  useEffect(() => (controller === null ? undefined : controller.register(field)), [controller, field]);
}
