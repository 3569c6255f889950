import { fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeTestStore } from '../../test/fakeServices';
import { FormTextField } from './FormTextField';
import { chosenOptions, formResult, useForm, type FormStore } from './formStore';

// Each test draws its forms with a store of its own, whose form kit it reads.
let forms: FormStore;
let wrapper: (props: { children: ReactNode }) => ReactElement;
beforeEach(() => {
  const { store } = makeTestStore();
  forms = store.services.forms;
  wrapper = ({ children }) => <Provider store={store}>{children}</Provider>;
});
const render = (element: ReactElement) => renderPlain(element, { wrapper });
const getFormValues = (formName: string) => forms.values(formName);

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

describe('choice fields', () => {
  const defaults = { 'il{ANKARA}': true };

  it.each([
    ['the defaults while nothing was chosen', {}, { il: ['ANKARA'] }],
    ['the choice made in the form over the defaults', { il: ['MERSİN'] }, { il: ['MERSİN'] }],
    ['text fields as entered', { name: 'Ayşe' }, { name: 'Ayşe', il: ['ANKARA'] }],
  ])('a submission hands over %s', (_, values, result) => {
    expect(formResult({ values, defaults })).toEqual(result);
    expect(chosenOptions({ values, defaults }, 'il', ['ANKARA', 'MERSİN'])).toEqual(result.il);
  });

  it('a default that is not true chooses nothing', () => {
    expect(formResult({ values: {}, defaults: { 'il{ANKARA}': false } })).toEqual({});
  });
});

describe('value changes', () => {
  function Watched({ onValueChange }: { onValueChange: (values: object) => void }) {
    const form = useForm('orderForm', { onValueChange });
    return <FormTextField form={form} name="ilce" label="İlçe:" />;
  }

  it('are reported after each change, not on the first drawing', () => {
    forms.set('orderForm', 'ilce', 'Moda');
    const onValueChange = jest.fn();
    render(<Watched onValueChange={onValueChange} />);
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('İlçe'), 'Kadıköy');
    expect(onValueChange).toHaveBeenLastCalledWith({ ilce: 'Kadıköy' });
  });
});
