import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormTextField } from './FormTextField';
import { getFormValues, useForm } from './formStore';

function Form({ givenName }: { givenName?: string }) {
  const form = useForm('orderForm');
  return (
    <>
      <FormTextField form={form} name="name" label="Ad:" givenValue={givenName} />
      <FormTextField form={form} name="ilce" label="İlçe:" />
    </>
  );
}

describe('form kit', () => {
  it('keeps a form’s values after its screen is gone, and shows them again', () => {
    const first = render(<Form />);
    fireEvent.changeText(screen.getByLabelText('İlçe'), 'Kadıköy');
    first.unmount();
    expect(getFormValues('orderForm')).toEqual({ ilce: 'Kadıköy' });

    render(<Form />);
    expect(screen.getByLabelText('İlçe').props.value).toBe('Kadıköy');
  });

  it('puts a given value in on creation and on change, keeping typing in between', () => {
    const view = render(<Form givenName="Ayşe" />);
    expect(screen.getByLabelText('Ad').props.value).toBe('Ayşe');
    fireEvent.changeText(screen.getByLabelText('Ad'), 'Ay');
    view.rerender(<Form givenName="Ayşe" />);
    expect(screen.getByLabelText('Ad').props.value).toBe('Ay');
    view.rerender(<Form givenName="Deniz" />);
    expect(screen.getByLabelText('Ad').props.value).toBe('Deniz');
  });

  it('leaves a field never touched out of the values', () => {
    render(<Form />);
    expect(getFormValues('orderForm')).not.toHaveProperty('name');
  });
});
