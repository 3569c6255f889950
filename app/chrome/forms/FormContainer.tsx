import type { ReactNode } from 'react';
import { View } from 'react-native';

interface FormContainerProps {
  /** What the browser's own submission does (the web build only). */
  onSubmit: () => void;
  children: ReactNode;
}

/** Holds a form's fields; phones need no element of their own for it. */
export function FormContainer({ children }: FormContainerProps) {
  return <View>{children}</View>;
}
