import './MemberSwitch.css';

interface MemberSwitchProps {
  value: boolean;
  /** Asked with the position the user moved it to; the switch shows only what `value` says. */
  onChanged: (next: boolean) => void;
  color: string;
  label: string;
}

/** An on/off switch in the platform's look: a track with a round thumb, in `color` when on. */
export function MemberSwitch({ value, onChanged, color, label }: MemberSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="member-switch"
      data-on={value ? '' : undefined}
      style={{ ['--switch-color' as string]: color }}
      onClick={() => onChanged(!value)}
    >
      <span className="member-switch-track" />
      <span className="member-switch-thumb" />
    </button>
  );
}
