import type { ComponentChildren, TargetedKeyboardEvent } from 'preact';
import { boxSizing } from './sizing';

interface ReusableCardProps {
  child: ComponentChildren;
  onTap: () => void;
  width: number;
  height: number;
  /** Accessible name where the child is not text. */
  label?: string;
  /** Set for a card that is one choice of a group: a checked one is drawn in the theme's button colour. */
  checked?: boolean;
  /** The value the card chooses, for a choice card. */
  value?: number;
}

/**
 * A flat rounded card of `width` × `height` with a margin of 1; runs `onTap` on a tap. Its fill follows the
 * theme's selection rule (button colour when checked, else the unselected colour) from the stylesheet, so a
 * new theme recolours every card without touching it.
 */
export function ReusableCard({ child, onTap, width, height, label, checked, value }: ReusableCardProps) {
  const isChoice = checked !== undefined;
  const { className, style } = boxSizing(width, height);
  return (
    <button
      type="button"
      className={`reusable-card ${className}`}
      style={style}
      onClick={onTap}
      onKeyDown={isChoice ? moveWithinGroup : undefined}
      role={isChoice ? 'radio' : undefined}
      aria-checked={checked}
      data-value={value}
      aria-label={label}
    >
      {child}
    </button>
  );
}

const nextKeys: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Arrow keys move to the neighbouring choice of the group and choose it, as radio groups do. */
function moveWithinGroup(event: TargetedKeyboardEvent<HTMLButtonElement>) {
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
