/*
 * Renders a controlled input: the text lives with the caller, and each edit goes out through
 * onChange as the full new string, neither trimmed nor limited. Unless the caller passes that
 * string back as value, the field returns to the old text.
 */
import { useId } from 'react';
import { dp } from '../config/frame';
import './formRow.css';
import { AppColors } from './AppColors';

export interface InputFieldWidgetProps {
  /** The label; the hint is "请输入" + name. */
  name: string;
  value: string;
  onChange: (value: string) => void;
}

/** A white labelled one-line input row of a form. */
export function InputFieldWidget({ name, value, onChange }: InputFieldWidgetProps) {
  // Unique per instance, so two rows with the same name still tie each label to its own input.
  const id = useId();
  return (
    <div
      className="qhf-form-row"
      style={{ height: dp(62), padding: `${dp(8)} ${dp(20)}`, background: AppColors.bgSurface }}
    >
      <label htmlFor={id} className="qhf-form-row-label">
        {name}
      </label>
      <input
        id={id}
        className="qhf-form-row-input"
        type="text"
        value={value}
        placeholder={`请输入${name}`}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
