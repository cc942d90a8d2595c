import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle } from '../../jest/style_queries';
import { Form, FormKey, TextEditingController, TextInputFormatters } from './form';
import { StandardInput } from './standard_input';

describe('StandardInput', () => {
  function renderPhoneField(controller: TextEditingController, formKey: FormKey) {
    render(
      <Form formKey={formKey}>
        <StandardInput
          controller={controller}
          labelText="شماره تلفن"
          hintText="09123456789"
          validator={(text) => (text === '' ? 'لطفاً شماره تلفن خود را وارد کنید' : null)}
          inputFormatters={[
            TextInputFormatters.allow(/[0-9]/),
            TextInputFormatters.lengthLimit(11),
          ]}
        />
      </Form>,
    );
  }

  it.each([
    ['ASCII digits', '0912', '0912'],
    ['letters, blanks and plus signs dropped', '+98 912a', '98912'],
    ['Persian digits refused', '۰۹۱۲', ''],
    ['a twelfth digit refused', '091234567890', '09123456789'],
  ])('keeps %s', (_, typed, kept) => {
    const controller = new TextEditingController();
    renderPhoneField(controller, new FormKey());

    fireEvent.changeText(screen.getByTestId('standardInput.field'), typed);

    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('standardInput.field').props.value).toBe(kept);
  });

  it('shows the validator message only when the form validates, with a red outline', () => {
    const formKey = new FormKey();
    renderPhoneField(new TextEditingController(), formKey);
    fireEvent.changeText(screen.getByTestId('standardInput.field'), 'x');
    expect(screen.queryByTestId('standardInput.error')).toBeNull();

    let valid = true;
    act(() => {
      valid = formKey.validate();
    });

    expect(valid).toBe(false);
    expect(screen.getByText('لطفاً شماره تلفن خود را وارد کنید')).toBeTruthy();
    expect(flatStyle('standardInput.box')).toMatchObject({
      borderColor: '#F44336',
      borderWidth: 2,
    });
  });

  it('passes validation once the field holds text', () => {
    const formKey = new FormKey();
    renderPhoneField(new TextEditingController('09123456789'), formKey);

    let valid = false;
    act(() => {
      valid = formKey.validate();
    });

    expect(valid).toBe(true);
    expect(screen.queryByTestId('standardInput.error')).toBeNull();
  });
});
