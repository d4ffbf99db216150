/*
 * Checks the labelled input row from its owner's side. The small form holds the value in state,
 * feeds it to the field and echoes it in an output, so an edit shows up there only after passing
 * through onChange and back down as the new value.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { InputFieldWidget } from './InputFieldWidget';

function Form({ initial = '' }: { initial?: string }) {
  const [name, setName] = useState(initial);
  return (
    <>
      <InputFieldWidget name="收货人" value={name} onChange={setName} />
      <output>{name}</output>
    </>
  );
}

describe('InputFieldWidget', () => {
  it('labels the field and hints "请输入" + the label while it is empty', () => {
    render(<Form />);
    const field = screen.getByLabelText('收货人');
    expect(field).toHaveAttribute('placeholder', '请输入收货人');
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('');
  });

  it('hands every edit to the owner of the value, with no length limit and blanks kept', async () => {
    const user = userEvent.setup();
    render(<Form initial="张" />);
    const field = screen.getByLabelText('收货人');
    // 12 characters repeated 25 times make 300, so a limit below that would show up as cut text.
    const long = '浙江省杭州市西湖区文三路'.repeat(25);
    await user.type(field, '  ');
    await user.paste(long);
    // The matcher collapses runs of blanks by default, which would hide a lost space, so that is
    // switched off here.
    expect(screen.getByRole('status')).toHaveTextContent(`张  ${long}`, { normalizeWhitespace: false });
    expect(field).not.toHaveAttribute('maxlength');
    await user.clear(field);
    expect(field).toHaveValue('');
  });
});
