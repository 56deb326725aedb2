import { useStyle } from '../../utils/useStyle';

/** The wide blue button that sends a sign-in form: the screen's width less 50, white bold label. */
export function AccountButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const style = useStyle();
  style.screenUtilInfo();
  return (
    <button
      type="button"
      className="account-button"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: style.widthDp - 50,
        height: style.setH(90),
        margin: '0 auto',
        padding: 0,
        border: 'none',
        borderRadius: style.setW(10),
        background: style.primaryBlue,
        cursor: 'pointer',
        ...style.textStyle({ color: style.white, fontWeight: 700 }),
      }}
    >
      {label}
    </button>
  );
}
