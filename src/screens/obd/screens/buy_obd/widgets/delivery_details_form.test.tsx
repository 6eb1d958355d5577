// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryDetailsForm, emptyDeliveryDetails, phoneInput } from './delivery_details_form';

// Removes the rendered form after each test; a leftover one would make the single-element queries
// by role and label find two matches and throw.
afterEach(cleanup);

describe('the phone input', () => {
  // Each row gives the test name, the text before, the text after the keystroke or paste, and what
  // must be kept. A refusal returns the earlier text and never a trimmed one: '9911 2233' pasted
  // into an empty field leaves it empty, not 99112233.
  it.each([
    ['digits are taken', '9911', '99112', '99112'],
    ['a letter leaves it as it was', '9911', '9911a', '9911'],
    ['a ninth digit is refused', '99112233', '991122334', '99112233'],
    ['it can be emptied', '9', '', ''],
    ['a pasted number with a blank is refused whole', '', '9911 2233', ''],
  ])('%s', (_name, previous, typed, kept) => {
    expect(phoneInput(previous, typed)).toBe(kept);
  });
});

describe('the delivery details form', () => {
  // Hands back the very details object given to the form, because the form writes each change into
  // it and a test can then render a second form from it.
  const setup = (saving = false) => {
    const details = emptyDeliveryDetails();
    const onSave = vi.fn();
    const onBack = vi.fn();
    const view = render(
      <DeliveryDetailsForm details={details} saving={saving} onBack={onBack} onSave={onSave} />,
    );
    return { ...view, details, onSave, onBack, user: userEvent.setup() };
  };
  const save = () => screen.getByRole('button', { name: 'Хадгалах' }) as HTMLButtonElement;

  it('is disabled until a phone is typed, then saves all four inputs', async () => {
    const { user, onSave } = setup();
    expect(save().disabled).toBe(true);
    // The leading x is refused while the field is empty, so the eight digits after it still fit
    // and the phone ends as 99112233.
    await user.type(screen.getByLabelText('Утасны дугаар'), 'x99112233');
    await user.type(screen.getByPlaceholderText('Байрны Дугаар'), '12-р байр');
    await user.type(screen.getByPlaceholderText('Орц & Хаалга дугаарр'), '2-р орц, 45 тоот');
    await user.type(screen.getByPlaceholderText('Хүргэлтийн заавар'), 'Залгаад ирээрэй');
    expect(save().disabled).toBe(false);
    await user.click(save());
    expect(onSave).toHaveBeenCalledWith({
      phone: '99112233',
      building: '12-р байр',
      entrance: '2-р орц, 45 тоот',
      instructions: 'Залгаад ирээрэй',
    });
  });

  it('keeps what was typed when the step is left and shown again', async () => {
    const { user, details, unmount, onBack } = setup();
    await user.type(screen.getByLabelText('Утасны дугаар'), '88001122');
    await user.click(screen.getByRole('button', { name: 'Буцах' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Unmounting discards the form's own state, so the phone found afterwards can only have come
    // from the details object that both renders share.
    unmount();
    render(<DeliveryDetailsForm details={details} saving={false} onBack={() => {}} onSave={() => {}} />);
    expect((screen.getByLabelText('Утасны дугаар') as HTMLInputElement).value).toBe('88001122');
  });

  it('takes no second press while the registration is on its way', async () => {
    // The phone is filled in so that an empty field cannot be what blocks the press; only the
    // saving flag is left to explain why onSave is not called.
    const details = { ...emptyDeliveryDetails(), phone: '99112233' };
    const onSave = vi.fn();
    render(<DeliveryDetailsForm details={details} saving onBack={() => {}} onSave={onSave} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Хадгалах' }));
    expect(onSave).not.toHaveBeenCalled();
    // Checks that the button also announces the wait to assistive technology, besides ignoring the
    // press.
    expect(screen.getByRole('button', { name: 'Хадгалах' }).getAttribute('aria-busy')).toBe('true');
  });
});
