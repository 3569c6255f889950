import type { FormEvent, ReactNode } from 'react';

interface FormContainerProps {
  /** What the browser's own submission does. */
  onSubmit: () => void;
  children: ReactNode;
}

// Laid out like the views around it.
const style = { display: 'flex', flexDirection: 'column' } as const;

/**
 * A real form element around the fields: browsers want password fields inside
 * one, and password managers find the sign-in by it. The page never reloads.
 */
export function FormContainer({ onSubmit, children }: FormContainerProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form style={style} onSubmit={submit} noValidate>
      {children}
    </form>
  );
}
