import type { KeyboardEvent, ReactNode } from 'react';

interface ReusableCardProps {
  colour: string;
  child: ReactNode;
  onTap: () => void;
  width: number;
  height: number;
  /** Accessible name where the child is not text. */
  label?: string;
  /** Set for a card that is one choice of a group. */
  checked?: boolean;
}

/** A flat rounded card of `width` × `height` with a margin of 1; runs `onTap` on a tap. */
export function ReusableCard({ colour, child, onTap, width, height, label, checked }: ReusableCardProps) {
  const isChoice = checked !== undefined;
  return (
    <button
      type="button"
      className="reusable-card"
      style={{ width, height, backgroundColor: colour }}
      onClick={onTap}
      onKeyDown={isChoice ? moveWithinGroup : undefined}
      role={isChoice ? 'radio' : undefined}
      aria-checked={checked}
      aria-label={label}
    >
      {child}
    </button>
  );
}

const nextKeys: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Arrow keys move to the neighbouring choice of the group and choose it, as radio groups do. */
function moveWithinGroup(event: KeyboardEvent<HTMLButtonElement>) {
  const step = nextKeys[event.key];
  const group = event.currentTarget.closest('[role="radiogroup"]');
  if (step === undefined || !group) return;
  event.preventDefault();
  const choices = [...group.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
  const index = choices.indexOf(event.currentTarget);
  const next = choices[(index + step + choices.length) % choices.length];
  next?.focus();
  next?.click();
}
