/*
 * Tests the field inside a real form, with a small screen holding the text as state. Edits go
 * through the formatters into that state and come back as the field's value, while validation is
 * started by hand through the form's handle. Each test reads the result from the screen or from a
 * shared record of the latest render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { flatStyle } from '../../jest/style_queries';
import { Form, TextInputFormatters, useForm } from './form';
import type { FormHandle } from './form';
import { StandardInput } from './standard_input';
import { LumoraColors } from '../theme/palette';

/**
 * Throws on a missing handle, so a form that never rendered is not mistaken for a failed
 * validation.
 */
const validate = (form: FormHandle | null) => {
  if (form === null) throw new Error('the form has not been drawn');
  return form.validate();
};

describe('StandardInput', () => {
  /** A phone field in its form; gives the form's handle and the text as the screen holds it. */
  function renderPhoneField(initial = '') {
    // Filled again on each render, so a test that keeps this object sees the current handle and
    // text after every edit.
    const shown: { form: FormHandle | null; text: string } = { form: null, text: initial };
    function Screen() {
      const [text, setText] = useState(initial);
      const form = useForm();
      shown.form = form;
      shown.text = text;
      return (
        <Form form={form}>
          <StandardInput
            value={text}
            onChangeText={setText}
            labelText="شماره تلفن"
            hintText="09123456789"
            validator={(text) => (text === '' ? 'لطفاً شماره تلفن خود را وارد کنید' : null)}
            inputFormatters={[
              TextInputFormatters.allow(/[0-9]/),
              TextInputFormatters.lengthLimit(11),
            ]}
          />
        </Form>
      );
    }
    render(<Screen />);
    return shown;
  }

  // Each row is a name, the text typed into an empty field, and what is kept. In the second, the
  // plus sign, blank and letter go and 98912 stays; Persian digits fall outside 0-9.
  it.each([
    ['ASCII digits', '0912', '0912'],
    ['letters, blanks and plus signs dropped', '+98 912a', '98912'],
    ['Persian digits refused', '۰۹۱۲', ''],
    ['a twelfth digit refused', '091234567890', '09123456789'],
  ])('keeps %s', (_, typed, kept) => {
    const shown = renderPhoneField();

    fireEvent.changeText(screen.getByTestId('standardInput.field'), typed);

    expect(shown.text).toBe(kept);
    expect(screen.getByTestId('standardInput.field').props.value).toBe(kept);
  });

  it('shows the validator message only when the form validates, with a red outline', () => {
    const shown = renderPhoneField();
    // The letter is filtered out, so the text stays empty. The edit alone must not bring up the
    // validator's message.
    fireEvent.changeText(screen.getByTestId('standardInput.field'), 'x');
    expect(screen.queryByTestId('standardInput.error')).toBeNull();

    let valid = true;
    // Validating sets the field's error state, so act is needed to have the message drawn before
    // the checks.
    act(() => {
      valid = validate(shown.form);
    });

    expect(valid).toBe(false);
    expect(screen.getByText('لطفاً شماره تلفن خود را وارد کنید')).toBeTruthy();
    expect(flatStyle('standardInput.box')).toMatchObject({
      borderColor: LumoraColors.error,
      borderWidth: 2,
    });
  });

  it('passes validation once the field holds text', () => {
    const shown = renderPhoneField('09123456789');

    // Starts as false, so the test passes only if validation really ran and returned true.
    let valid = false;
    act(() => {
      valid = validate(shown.form);
    });

    expect(valid).toBe(true);
    expect(screen.queryByTestId('standardInput.error')).toBeNull();
  });
});
