/*
 * Lets the user pick one of two genders and confirm it. The choice stays inside the sheet until it
 * is confirmed, when it goes to `onChosen` and the sheet is popped. Cancelling pops the sheet
 * without calling `onChosen`.
 */
import { useState } from 'react';
import { assetUrl } from '../../config/assets';
import { pop } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import './profile.css';

export interface GenderUpdateProps {
  /** The choice, 1 男 or 2 女; the sheet closes after it. */
  onChosen: (choice: 1 | 2) => void;
}

/**
 * The values are literals through `as const`, so they fit the `1 | 2` that `onChosen` takes.
 */
const CHOICES = [
  { value: 1, label: '男', picture: 'images/icons1/sex_male.png' },
  { value: 2, label: '女', picture: 'images/icons1/sex_female.png' },
] as const;

/** "设置性别": starts with nothing chosen each time. */
export default function GenderUpdate({ onChosen }: GenderUpdateProps) {
  // Null stands for no choice yet, and confirming then shows a toast and keeps the sheet open.
  const [chosen, setChosen] = useState<1 | 2 | null>(null);
  const confirm = () => {
    if (chosen === null) {
      overlay.toast('请先选择性别');
      return;
    }
    // The caller gets the choice before the sheet is popped, so its handler runs while this sheet
    // is still on the navigation stack.
    onChosen(chosen);
    pop();
  };
  return (
    <div className="qm-gender" data-testid="gender-sheet">
      <b className="qm-gender-title">设置性别</b>
      <div className="qm-gender-choices" role="radiogroup" aria-label="性别">
        {CHOICES.map((choice) => (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={chosen === choice.value}
            className="qm-gender-choice"
            onClick={() => setChosen(choice.value)}
          >
            <img src={assetUrl(choice.picture)} alt="" />
            <span>{choice.label}</span>
          </button>
        ))}
      </div>
      <div className="qm-gender-actions">
        <button type="button" onClick={() => pop()}>
          取消
        </button>
        <button type="button" className="qm-gender-confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}
