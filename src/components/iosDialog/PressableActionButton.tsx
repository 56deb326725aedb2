import type { ReactNode } from 'react';

interface Props {
  index: number;
  isPressed: boolean;
  onPressedChange: (index: number, pressed: boolean) => void;
  children: ReactNode;
}

/**
 * Follows whether an action is held down, disabled ones too: a held action takes the dividers next
 * to it away. Covers the whole action; the tap itself is the action's own.
 */
export function PressableActionButton({ index, isPressed, onPressedChange, children }: Props) {
  const release = () => onPressedChange(index, false);
  return (
    <div
      className="ios-dialog-pressable"
      data-pressed={isPressed ? 'true' : 'false'}
      onPointerDown={() => onPressedChange(index, true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onLostPointerCapture={release}
    >
      {children}
    </div>
  );
}
